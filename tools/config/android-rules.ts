/**
 * Rules for the Android app built by `npm run android`. The application id is the document's
 * `ratePrompt.storeAppId` (the store page the rate prompt opens must be the app's own); it
 * becomes the Java package of the app's activity, so besides the command-line tool's form
 * (dot-separated segments that start with a letter) every segment must be a Java identifier that
 * is not a keyword: "com.example.new" passes the tool and then fails to compile.
 *
 * What a web build does not need but the Android app does is reported by `nativeProblems`: the
 * Android command refuses to build with any of them, `npm run validate` prints them as warnings.
 */
import type { AppDocument } from '../../src/config/model/schema.ts';
import { problem } from './json-path.ts';

/** Reserved words and literals of Java (SE 21), which no package segment may be. */
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _'
  ).split(' '),
);

/** The command-line tool's own rule for an application id (it tests the lower-cased id). */
const TOOL_FORM = /^[a-zA-Z][\w]*(?:\.[a-zA-Z][\w]*)+$/;

/** Why `id` cannot be an Android application id, or undefined when it can. */
export function applicationIdProblem(id: string): string | undefined {
  if (!TOOL_FORM.test(id.toLowerCase())) {
    return `"${id}" is not an application id: two or more dot-separated segments, each a letter followed by letters, digits or "_"`;
  }
  const reserved = id.split('.').filter((segment) => JAVA_RESERVED.has(segment));
  if (reserved.length > 0) {
    return `"${id}" cannot be an application id: ${reserved.map((s) => `"${s}"`).join(', ')} is a Java keyword, and the id is the Java package of the Android app`;
  }
  return undefined;
}

export function applicationIdProblems(doc: AppDocument): string[] {
  const found = applicationIdProblem(doc.ratePrompt.storeAppId);
  return found === undefined ? [] : [problem(['ratePrompt', 'storeAppId'], found)];
}

/** True for an address the Android app can load: https (its page is https://localhost). */
const isHttps = (address: string): boolean =>
  URL.canParse(address) && new URL(address).protocol === 'https:';

const NATIVE = 'the Android app (npm run android)';

/** What stops the document from making a working Android app, one line each. */
export function nativeProblems(doc: AppDocument): string[] {
  const lines: string[] = [];
  const adMob = [...doc.bannerSources, ...doc.interstitialSources].some((source) =>
    source.kind.startsWith('adMob'),
  );
  if (adMob && doc.android?.admobAppId === undefined) {
    lines.push(
      problem(
        ['android', 'admobAppId'],
        `missing, but the ad sources include AdMob: ${NATIVE} needs the AdMob app id (ca-app-pub-{16 digits}~{10 digits}), without which the ad SDK stops the app at start`,
      ),
    );
  }
  // Inside the app the page is https://localhost: plain http is refused as mixed content.
  const plain = (at: readonly PropertyKey[], address: string) =>
    isHttps(address)
      ? []
      : [problem(at, `"${address}" is not https: ${NATIVE} loads only https addresses`)];
  lines.push(...plain(['stats', 'serviceUrl'], doc.stats.serviceUrl));
  doc.screens.forEach((screen, i) => {
    if (screen.kind === 'website' && screen.url !== undefined) {
      lines.push(...plain(['screens', i, 'url'], screen.url));
    }
    if (screen.kind !== 'audioPlayer') return;
    screen.playlist.forEach((track, t) => {
      if (track.sourceType === 'network') {
        lines.push(...plain(['screens', i, 'playlist', t, 'path'], track.path));
      }
    });
  });
  return lines;
}

/**
 * The screens that show no ads in the Android app although the web shows some: there is no
 * Facebook Audience Network plugin, so its sources count as absent there (AdMob mediation is the
 * route to that demand, docs/android.md), and a screen that allows only Facebook ads shows no
 * banner or no interstitial. One line each; the build goes ahead.
 */
export function adsLostOnAndroid(doc: AppDocument): string[] {
  const kinds = (sources: readonly { readonly kind: string }[], adMobOnly: boolean) =>
    sources.map((s) => s.kind).filter((kind) => !adMobOnly || kind.startsWith('adMob'));
  const lines: string[] = [];
  doc.screens.forEach((screen, i) => {
    const lost = (allowed: readonly string[], sources: readonly { readonly kind: string }[]) =>
      kinds(sources, false).some((k) => allowed.includes(k)) &&
      !kinds(sources, true).some((k) => allowed.includes(k));
    const what = [
      screen.bannersEnabled && lost(screen.bannerKinds, doc.bannerSources) ? 'no banner' : '',
      screen.interstitialOnOpen && lost(screen.interstitialKinds, doc.interstitialSources)
        ? 'no interstitial'
        : '',
    ].filter(Boolean);
    if (what.length === 0) return;
    lines.push(
      problem(
        ['screens', i],
        `"${screen.title}" shows ${what.join(' and ')} in ${NATIVE}: it allows only Facebook ads, and the Android app has no Facebook plugin (AdMob mediation brings Meta's demand, docs/android.md)`,
      ),
    );
  });
  return lines;
}
