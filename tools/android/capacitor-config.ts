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

/** The hosts of the document's website screens, which pages may navigate to inside the app. */
export function websiteHosts(doc: AppDocument): string[] {
  const hosts = doc.screens.flatMap((screen) =>
    screen.kind === 'website' && screen.url !== undefined && URL.canParse(screen.url)
      ? [new URL(screen.url).hostname]
      : [],
  );
  return [...new Set(hosts)].sort();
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
    },
    server: {
      // The page's origin inside the app; the statistics service must allow it (CORS).
      androidScheme: 'https',
      hostname: 'localhost',
      // Any other host a page navigates to opens outside the app.
      allowNavigation: websiteHosts(doc),
    },
  };
}
