/**
 * The check that ends every `npm run android`: the generated project holds what the document
 * asks for, read back with an XML parser rather than the patterns the edits use. A change of the
 * command-line tool or of the template that moves a file or drops an entry fails the run here,
 * not in Gradle on a publisher's machine.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { DOMParser, type Element as XmlElement, MIME_TYPE } from '@xmldom/xmldom';
import { MEDIA_BUTTON_RECEIVER, MEDIA_SERVICE, TOOLS_NAMESPACE } from './media-manifest.ts';
import {
  ADMOB_APP_ID_META,
  ADMOB_APP_ID_STRING,
  gradleApplicationId,
  NativeProjectError,
  REQUIRED_PERMISSIONS,
  TARGET_SDK,
} from './native-files.ts';

/** What the project must hold. */
export interface ProjectExpectation {
  readonly appId: string;
  readonly appName: string;
  /** Absent: the project must carry no AdMob app id. */
  readonly admobAppId?: string;
  readonly allowNavigation: readonly string[];
  /** The npm packages of the plugins it registers, and of those it must not. */
  readonly plugins: readonly string[];
  readonly excludedPlugins: readonly string[];
  /** The web build it packages (absolute). */
  readonly webDir: string;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/** The root element of an XML file; a file that is not well-formed XML throws, naming it. */
function rootOf(file: string): XmlElement {
  const fail = (message: string) => {
    throw new NativeProjectError(`${file} is not well-formed XML: ${message}`);
  };
  const doc = new DOMParser({
    onError: (level, message) => level !== 'warning' && fail(message),
  }).parseFromString(readFileSync(file, 'utf8'), MIME_TYPE.XML_TEXT);
  return doc.documentElement ?? fail('no root element');
}

const children = (parent: XmlElement, tag: string): XmlElement[] =>
  Array.from(parent.childNodes).filter(
    (child): child is XmlElement =>
      child.nodeType === child.ELEMENT_NODE && (child as XmlElement).tagName === tag,
  );

/** The value of an Android string resource's text, its backslash escapes undone. */
const stringValue = (element: XmlElement): string =>
  (element.textContent ?? '').replace(/\\(.)/g, (_, c: string) =>
    c === 'n' ? '\n' : c === 't' ? '\t' : c,
  );

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(path.join(dir, file)).isFile())
    .sort();
}

/** What the project at `projectDir` lacks or holds wrongly, one line each (none: it is right). */
export function projectProblems(projectDir: string, expected: ProjectExpectation): string[] {
  const problems: string[] = [];
  const main = path.join(projectDir, 'app/src/main');
  const at = (file: string) => path.join(main, file);
  const need = (ok: boolean, line: string) => ok || problems.push(line);

  const manifest = rootOf(at('AndroidManifest.xml'));
  const permissions = children(manifest, 'uses-permission').map((e) =>
    e.getAttributeNS(ANDROID_NS, 'name'),
  );
  for (const permission of REQUIRED_PERMISSIONS) {
    need(
      permissions.includes(permission),
      `AndroidManifest.xml lacks the ${permission} permission`,
    );
  }
  const [application] = children(manifest, 'application');
  const declared = (tag: string, name: string) =>
    application
      ? children(application, tag).find((e) => e.getAttributeNS(ANDROID_NS, 'name') === name)
      : undefined;
  const service = declared('service', MEDIA_SERVICE);
  need(
    service?.getAttributeNS(ANDROID_NS, 'exported') === 'false',
    `AndroidManifest.xml does not make ${MEDIA_SERVICE} private (android:exported="false")`,
  );
  need(
    declared('receiver', MEDIA_BUTTON_RECEIVER)?.getAttributeNS(TOOLS_NAMESPACE, 'node') ===
      'remove',
    `AndroidManifest.xml does not remove ${MEDIA_BUTTON_RECEIVER} (tools:node="remove")`,
  );
  const metas = application
    ? children(application, 'meta-data').filter(
        (e) => e.getAttributeNS(ANDROID_NS, 'name') === ADMOB_APP_ID_META,
      )
    : [];
  const strings = new Map(
    children(rootOf(at('res/values/strings.xml')), 'string').map((e) => [
      e.getAttribute('name'),
      stringValue(e),
    ]),
  );
  if (expected.admobAppId === undefined) {
    need(metas.length === 0, `AndroidManifest.xml names an AdMob app id, but the app has no AdMob`);
  } else {
    const value = metas.length === 1 ? metas[0].getAttributeNS(ANDROID_NS, 'value') : undefined;
    const resolved = value?.startsWith('@string/') ? strings.get(value.slice(8)) : value;
    need(
      resolved === expected.admobAppId,
      `AndroidManifest.xml: the <application>'s ${ADMOB_APP_ID_META} meta-data should give "${expected.admobAppId}" (@string/${ADMOB_APP_ID_STRING}), not ${JSON.stringify(resolved ?? null)}`,
    );
  }
  need(
    strings.get('app_name') === expected.appName,
    `strings.xml: app_name should be ${JSON.stringify(expected.appName)}, not ${JSON.stringify(strings.get('app_name') ?? null)}`,
  );

  const gradle = readFileSync(path.join(projectDir, 'app/build.gradle'), 'utf8');
  const appId = gradleApplicationId(gradle);
  need(appId === expected.appId, `app/build.gradle builds "${appId}", not "${expected.appId}"`);
  const activity = path.join(main, 'java', ...expected.appId.split('.'), 'MainActivity.java');
  need(
    existsSync(activity) && readFileSync(activity, 'utf8').includes(`package ${expected.appId};`),
    `the main activity is not in the Java package ${expected.appId}`,
  );
  const variables = readFileSync(path.join(projectDir, 'variables.gradle'), 'utf8');
  const target = /\btargetSdkVersion\s*=\s*(\d+)/.exec(variables);
  need(Number(target?.[1]) >= TARGET_SDK, `variables.gradle targets below SDK ${TARGET_SDK}`);
  const ads = /\bplayServicesAdsVersion\s*=\s*["']([^"']+)["']/.exec(variables);
  need(
    ads !== null && !ads[1].includes('+'),
    `variables.gradle does not pin playServicesAdsVersion`,
  );

  const published = at('assets/public');
  const built = filesBelow(expected.webDir);
  const copied = existsSync(published) ? new Set(filesBelow(published)) : new Set<string>();
  const missing = built.filter((file) => !copied.has(file));
  need(
    built.includes('index.html') && missing.length === 0,
    `assets/public lacks ${missing.length} file(s) of the web build ${expected.webDir}${missing.length ? ` (first: ${missing[0]})` : ''}`,
  );

  const config = JSON.parse(readFileSync(at('assets/capacitor.config.json'), 'utf8')) as {
    appId?: string;
    server?: { allowNavigation?: string[] };
  };
  need(config.appId === expected.appId, `assets/capacitor.config.json names "${config.appId}"`);
  need(
    JSON.stringify(config.server?.allowNavigation ?? []) ===
      JSON.stringify(expected.allowNavigation),
    `assets/capacitor.config.json allows navigation to ${JSON.stringify(config.server?.allowNavigation ?? [])}, not ${JSON.stringify(expected.allowNavigation)}`,
  );

  const registered = (
    JSON.parse(readFileSync(at('assets/capacitor.plugins.json'), 'utf8')) as { pkg: string }[]
  ).map((entry) => entry.pkg);
  const settings = readFileSync(path.join(projectDir, 'capacitor.settings.gradle'), 'utf8');
  const gradleName = (name: string) => `include ':${name.replace('@', '').replace('/', '-')}'`;
  for (const plugin of expected.plugins) {
    need(registered.includes(plugin), `capacitor.plugins.json does not register ${plugin}`);
    need(settings.includes(gradleName(plugin)), `capacitor.settings.gradle lacks ${plugin}`);
  }
  for (const plugin of expected.excludedPlugins) {
    need(
      !registered.includes(plugin) && !settings.includes(gradleName(plugin)),
      `the project carries ${plugin}, which this app must not`,
    );
  }
  return problems;
}
