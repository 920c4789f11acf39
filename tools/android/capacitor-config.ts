/**
 * The Capacitor configuration of one app, derived from its document (never written by hand): the
 * command-line tool reads it from the folder it runs in, so `npm run android` writes it there,
 * at the project root, before each run.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import type { AppDocument } from '../../src/config/model/schema.ts';

/** The npm package of the AdMob plugin, left out of apps without an AdMob source. */
export const ADMOB_PLUGIN = '@capacitor-community/admob';

/** Whether the document's ad sources include AdMob (so the app needs the ad SDK and its id). */
export const usesAdMob = (doc: AppDocument): boolean =>
  [...doc.bannerSources, ...doc.interstitialSources].some((s) => s.kind.startsWith('adMob'));

interface PackageJson {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly capacitor?: { readonly android?: unknown };
}

const readPackage = (file: string): PackageJson =>
  JSON.parse(readFileSync(file, 'utf8')) as PackageJson;

/** The project's dependencies that are Capacitor plugins with Android code, by package name. */
export function androidPlugins(root: string): string[] {
  const { dependencies = {} } = readPackage(path.join(root, 'package.json'));
  return Object.keys(dependencies)
    .filter((name) => {
      const meta = readPackage(path.join(root, 'node_modules', name, 'package.json'));
      return meta.capacitor?.android !== undefined;
    })
    .sort();
}

/**
 * The plugins the app's project registers: every Android plugin of the project, but the AdMob
 * plugin only for an app with an AdMob source. The ad SDK stops an app at start that has no app
 * id in its manifest, so an app without AdMob must not carry it.
 */
export const pluginsOf = (doc: AppDocument, plugins: readonly string[]): string[] =>
  plugins.filter((name) => name !== ADMOB_PLUGIN || usesAdMob(doc));

/**
 * The oldest Android System WebView the app runs on: one with both the message listener
 * (`WEB_MESSAGE_LISTENER`), which offers the bridge to the app's own origin only, and
 * document-start scripts (`DOCUMENT_START_SCRIPT`, which androidx.webkit asks of the WebView as
 * "DOCUMENT_START_SCRIPT:1", the feature's name since Chromium 85). Capacitor falls back to
 * `addJavascriptInterface` (the bridge in every frame of every origin) and to inserting its
 * script into the HTML without them (Bridge.java, MessageHandler.java).
 */
export const MIN_WEBVIEW_VERSION = 85;

/** The page Capacitor shows, from the web build, on an older WebView (`server.errorPath`). */
export const OLD_WEBVIEW_PAGE = 'webview-too-old.html';

/** That page: plain HTML, no script (the bridge is what it warns about). */
export function oldWebViewPage(title: string): string {
  const text = title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${text}</title>
  </head>
  <body style="font: 16px/1.5 sans-serif; margin: 24px">
    <h1 style="font-size: 20px">${text} needs a newer Android System WebView</h1>
    <p>Update "Android System WebView" (version ${MIN_WEBVIEW_VERSION} or later) from the Play Store, then open the app again.</p>
  </body>
</html>
`;
}

/** Where one app's Android build lives, as paths from the project root. */
export interface NativeLayout {
  /** The app's Android project: `apps/<name>/android`. */
  readonly androidPath: string;
  /** The web build the project packages: `dist-native/<name>`. */
  readonly webDir: string;
}

/** The Capacitor configuration of the app. */
export function capacitorConfig(
  doc: AppDocument,
  layout: NativeLayout,
  plugins: readonly string[],
): CapacitorConfig {
  return {
    appId: doc.ratePrompt.storeAppId,
    appName: doc.title,
    webDir: layout.webDir,
    android: {
      path: layout.androidPath,
      includePlugins: [...plugins],
      // The app targets Android 15, which draws it edge to edge: keep the page off the system bars.
      adjustMarginsForEdgeToEdge: 'auto',
      minWebViewVersion: MIN_WEBVIEW_VERSION,
    },
    server: {
      // The page's origin inside the app; the statistics service must allow it (CORS).
      androidScheme: 'https',
      hostname: 'localhost',
      // No remote host: a listed one keeps top-level navigations inside the WebView and gets
      // the bridge's message channel, so a website frame's popup (loaded in the top window)
      // could call every plugin. Frames need no entry: their navigations are never checked.
      // Every top-level navigation off https://localhost opens in the device's browser.
      allowNavigation: [],
      errorPath: OLD_WEBVIEW_PAGE,
    },
  };
}
