/**
 * The edits `npm run android` makes to the generated Android project on every run, as text to
 * text. The command-line tool sets the application id, the app name and the Java package once,
 * when it makes the project, and never again; nothing of it writes the AdMob app id or the
 * permissions the media session's foreground service needs. The edits keep the publisher's own
 * lines and formatting: they replace or add single elements and lines, and find them outside XML
 * comments, so a commented-out line never counts as present.
 */

/** Raised when the project cannot be brought in line with the document: its message says why. */
export class NativeProjectError extends Error {
  override name = 'NativeProjectError';
}

/** The manifest meta-data from which the ad SDK reads the app id at start. */
export const ADMOB_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';
/** The string resource that holds the AdMob app id. */
export const ADMOB_APP_ID_STRING = 'admob_app_id';

/**
 * The permissions every build of the app declares: the network, and the foreground service of the
 * media session plugin, which from Android 14 on also needs its type's own permission.
 */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
] as const;

/** The template's target: Android 15, edge to edge. */
export const TARGET_SDK = 35;
/**
 * The ad SDK's version: the AdMob plugin asks for a floating "24.7.+", which would let a later
 * Gradle run pick another SDK than the one tried. A publisher's own fixed version is kept.
 */
export const PLAY_SERVICES_ADS_VERSION = '24.7.0';

/** `text` with every XML comment blanked to spaces of the same length, so indexes stay valid. */
export const withoutComments = (text: string): string =>
  text.replace(/<!--[\s\S]*?-->/g, (comment) => comment.replace(/[^\n]/g, ' '));

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Where the first element `tag` (self-closed or with its end tag) whose text matches `attribute` lies, outside comments. */
export function findElement(
  text: string,
  tag: string,
  attribute: RegExp,
): [number, number] | undefined {
  const masked = withoutComments(text);
  const element = new RegExp(`<${tag}(?=[\\s/>])[^>]*?(?:/>|>[\\s\\S]*?</${tag}\\s*>)`, 'g');
  for (const match of masked.matchAll(element)) {
    if (attribute.test(match[0])) return [match.index, match.index + match[0].length];
  }
  return undefined;
}

/** The indentation of the line that holds `index`. */
export const indentAt = (text: string, index: number): string =>
  /^[ \t]*/.exec(text.slice(text.lastIndexOf('\n', index - 1) + 1))?.[0] ?? '';

/** Removes the text between `from` and `to`, with its line when nothing else is on it. */
export function removeSpan(text: string, from: number, to: number): string {
  const lineStart = text.lastIndexOf('\n', from - 1) + 1;
  const lineEnd = text.indexOf('\n', to);
  const alone =
    text.slice(lineStart, from).trim() === '' &&
    text.slice(to, lineEnd < 0 ? undefined : lineEnd).trim() === '';
  return alone
    ? text.slice(0, lineStart) + text.slice(lineEnd < 0 ? text.length : lineEnd + 1)
    : text.slice(0, from) + text.slice(to);
}

/** Inserts `line` as a line of its own right after the open tag `tag`, indented one step in. */
export function insertAfterOpenTag(text: string, tag: string, line: string, file: string): string {
  const open = new RegExp(`<${tag}(?=[\\s>])[^>]*>`).exec(withoutComments(text));
  if (!open) throw new NativeProjectError(`${file} has no <${tag}> element`);
  const at = open.index + open[0].length;
  return `${text.slice(0, at)}\n${indentAt(text, open.index)}    ${line}${text.slice(at)}`;
}

/** Inserts `line` as a line of its own before the end tag `tag`, indented one step in. */
export function insertBeforeEndTag(text: string, tag: string, line: string, file: string): string {
  const masked = withoutComments(text);
  const open = masked.search(new RegExp(`<${tag}(?=[\\s>])`));
  const at = masked.lastIndexOf(`</${tag}>`);
  if (open < 0 || at < 0) throw new NativeProjectError(`${file} has no <${tag}> element`);
  const indent = indentAt(text, open);
  const lineStart = text.lastIndexOf('\n', at - 1) + 1;
  if (text.slice(lineStart, at).trim() !== '') {
    return `${text.slice(0, at)}\n${indent}    ${line}\n${indent}${text.slice(at)}`;
  }
  return `${text.slice(0, lineStart)}${indent}    ${line}\n${text.slice(lineStart)}`;
}

export const nameAttribute = (name: string): RegExp =>
  new RegExp(`android:name\\s*=\\s*["']${escapeRegExp(name)}["']`);

/**
 * The app manifest with the AdMob app id's meta-data (present exactly when `admob`, read from the
 * string resource) and every permission of `REQUIRED_PERMISSIONS`.
 */
export function patchManifest(text: string, { admob }: { admob: boolean }): string {
  const file = 'AndroidManifest.xml';
  let patched = text;
  const meta = `<meta-data android:name="${ADMOB_APP_ID_META}" android:value="@string/${ADMOB_APP_ID_STRING}" />`;
  const found = findElement(patched, 'meta-data', nameAttribute(ADMOB_APP_ID_META));
  if (found) {
    patched = admob
      ? patched.slice(0, found[0]) + meta + patched.slice(found[1])
      : removeSpan(patched, ...found);
  } else if (admob) {
    patched = insertAfterOpenTag(patched, 'application', meta, file);
  }
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!findElement(patched, 'uses-permission', nameAttribute(permission))) {
      patched = insertBeforeEndTag(
        patched,
        'manifest',
        `<uses-permission android:name="${permission}" />`,
        file,
      );
    }
  }
  return patched;
}

/** The app's languages for the system (its per-app language setting, Android 13 and later). */
export const LOCALES_CONFIG_FILE = 'res/xml/locales_config.xml';
const LOCALES_CONFIG_ATTRIBUTE = 'android:localeConfig="@xml/locales_config"';

/** `res/xml/locales_config.xml`: the app speaks its document's language (a BCP 47 tag). */
export function localesConfig(language: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    `    <locale android:name="${language.replace(/[^A-Za-z0-9-]/g, '')}" />\n` +
    '</locale-config>\n'
  );
}

/** The app manifest whose <application> names the locales config (once). */
export function withLocaleConfig(text: string): string {
  const masked = withoutComments(text);
  const open = /<application(?=[\s>])[^>]*>/.exec(masked);
  if (!open) throw new NativeProjectError('AndroidManifest.xml has no <application> element');
  if (open[0].includes('android:localeConfig')) return text;
  const at = open.index + '<application'.length;
  return `${text.slice(0, at)}\n${indentAt(text, open.index)}    ${LOCALES_CONFIG_ATTRIBUTE}${text.slice(at)}`;
}

/**
 * `value` as the text of an Android string resource: XML's escapes, then Android's own (a
 * backslash before quotes and backslashes, and before a leading "@" or "?", which would otherwise
 * make the text a reference).
 */
export function androidStringText(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The strings the app's resources must hold, by name; `undefined` removes the string. */
export type AppStrings = Readonly<Record<string, string | undefined>>;

/** The strings the document gives the Android project. */
export function appStrings(doc: {
  readonly title: string;
  readonly appId: string;
  readonly admobAppId?: string;
}): AppStrings {
  return {
    app_name: doc.title,
    title_activity_main: doc.title,
    package_name: doc.appId,
    custom_url_scheme: doc.appId,
    [ADMOB_APP_ID_STRING]: doc.admobAppId,
  };
}

/** `res/values/strings.xml` with each string of `strings` set to its value (or removed). */
export function patchStrings(text: string, strings: AppStrings): string {
  let patched = text;
  for (const [name, value] of Object.entries(strings)) {
    const found = findElement(patched, 'string', new RegExp(`\\bname\\s*=\\s*["']${name}["']`));
    const element = `<string name="${name}">${androidStringText(value ?? '')}</string>`;
    if (value === undefined) {
      if (found) patched = removeSpan(patched, ...found);
    } else if (found) {
      patched = patched.slice(0, found[0]) + element + patched.slice(found[1]);
    } else {
      patched = insertBeforeEndTag(patched, 'resources', element, 'strings.xml');
    }
  }
  return patched;
}

const APPLICATION_ID = /applicationId\s+["']([^"']*)["']/;

/** The application id that `app/build.gradle` builds, if it names one. */
export function gradleApplicationId(text: string): string | undefined {
  return APPLICATION_ID.exec(text)?.[1];
}

/**
 * `app/build.gradle` with the document's version as the version name. The application id is
 * never changed here: it names the app in the store and the project's Java package, so a project
 * made for another id is refused with the way out.
 */
export function patchAppGradle(
  text: string,
  { appId, version, projectDir }: { appId: string; version: string; projectDir: string },
): string {
  const current = gradleApplicationId(text);
  if (current === undefined) {
    throw new NativeProjectError(`${projectDir}/app/build.gradle sets no applicationId`);
  }
  if (current !== appId) {
    throw new NativeProjectError(
      `${projectDir} was made for the application id "${current}", but ratePrompt.storeAppId is now "${appId}": ` +
        `the id names the app in the store and its Java package, and an update run never changes it. ` +
        `Set ratePrompt.storeAppId back to "${current}", or move ${projectDir} away and run again to make a new project.`,
    );
  }
  const versionName = /versionName\s+["'][^"']*["']/;
  if (!versionName.test(text)) return text;
  return text.replace(versionName, `versionName ${JSON.stringify(version)}`);
}

/**
 * `variables.gradle` with the ad SDK's version pinned (unless the publisher pinned one) and the
 * compile and target SDK levels at least `TARGET_SDK`.
 */
export function patchVariables(text: string): string {
  const ext = /ext\s*\{/.exec(text);
  if (!ext) throw new NativeProjectError('variables.gradle has no ext { } block');
  let patched = text;
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const line = new RegExp(`(\\b${name}\\s*=\\s*)(\\d+)`);
    const found = line.exec(patched);
    if (!found) throw new NativeProjectError(`variables.gradle sets no ${name}`);
    if (Number(found[2]) < TARGET_SDK) patched = patched.replace(line, `$1${TARGET_SDK}`);
  }
  const ads = /(\bplayServicesAdsVersion\s*=\s*)(["'])([^"']*)\2/;
  const current = ads.exec(patched);
  if (current && !current[3].includes('+')) return patched;
  if (current) return patched.replace(ads, `$1'${PLAY_SERVICES_ADS_VERSION}'`);
  const at = ext.index + ext[0].length;
  return `${patched.slice(0, at)}\n    playServicesAdsVersion = '${PLAY_SERVICES_ADS_VERSION}'${patched.slice(at)}`;
}
