/**
 * Makes the build an installable offline app: the web manifest of the configured app and the
 * service worker (src/sw/sw.ts), whose precache list holds the app shell and the packaged assets
 * the precache plan keeps (precache.ts). The build report says what the precache holds.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Logger, Plugin, PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconFiles, packagedAssetFiles } from '../config/app-files.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { BUILD_FOR_VARIABLE } from '../config/selected-app.ts';
import { webManifest } from './manifest.ts';
import { nativeOnlyChunks } from './native-only.ts';
import { type PackagedFile, packagedTrackKeys, planPrecache, precacheReport } from './precache.ts';

/** Replaced in the service worker's code by the stored tracks' budget in bytes. */
const STORED_TRACKS_BUDGET_DEFINE = '__HUB_STORED_TRACKS_BUDGET__';

/** Every built file of the app shell: scripts, styles, pages, fonts and the build's own images. */
const SHELL_FILES = '**/*.{js,css,html,woff,woff2,ttf,otf,svg,png,jpg,jpeg,webp,gif,ico}';

/** One precache entry per packaged asset; the revision is the file's hash, so edits reach users. */
export function packagedAssetEntries(appDir: string): PackagedFile[] {
  return packagedAssetFiles(appDir).map((url) => {
    const file = path.join(appDir, ...url.split('/').map(decodeURIComponent));
    const bytes = readFileSync(file);
    const revision = createHash('md5').update(bytes).digest('hex');
    return { url, revision, size: bytes.length };
  });
}

/** The manifest and service worker plugins for the app of `appDir`. */
export function hubPwa(appDir: string): PluginOption[] {
  const validation = loadAppDocument(appDir);
  // An invalid document stops the build in the config plugin, with its problems listed; until
  // then the manifest is not needed.
  if (!validation.ok) return [];
  const manifest = webManifest(validation.document, appIconFiles(appDir));
  const plan = planPrecache(
    packagedAssetEntries(appDir),
    packagedTrackKeys(validation.document),
    validation.document.offlineMedia,
  );
  let logger: Logger | undefined;
  const forAndroid = process.env[BUILD_FOR_VARIABLE] === 'android';
  // Found once the app's bundle is written, before the worker's list is made from the files.
  let nativeOnly = new Set<string>();
  const nativeChunks: Plugin = {
    name: 'hub-pwa-native-only',
    apply: 'build',
    generateBundle(_, bundle) {
      nativeOnly = nativeOnlyChunks(bundle);
    },
  };

  // The service worker learns its storage budget at build time, like everything configured.
  const budgets: Plugin = {
    name: 'hub-pwa-offline-media',
    config: () => ({
      define: { [STORED_TRACKS_BUDGET_DEFINE]: JSON.stringify(plan.storedTracksBudgetBytes) },
    }),
    configResolved(config) {
      logger = config.logger;
    },
  };

  const themeColor: Plugin = {
    name: 'hub-pwa-theme-color',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: manifest.theme_color },
        injectTo: 'head',
      },
    ],
  };

  return [
    budgets,
    themeColor,
    nativeChunks,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // The app registers the worker itself, after load (src/platform/serviceWorker).
      injectRegister: false,
      manifest,
      // The icons are copied into the build by the config plugin and globbed with the shell.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: [SHELL_FILES],
        // Packaged assets are listed from the app folder, with content hashes, below.
        globIgnores: ['downloaded_assets/**', 'sw.js'],
        // The globbed shell arrives with its sizes: add the planned packaged files and report.
        manifestTransforms: [
          (globbed) => {
            // The Android shell's own code: a browser never loads it (native-only.ts). The
            // Android app's build keeps it: an old version served from the caches needs it.
            const shell = forAndroid ? globbed : globbed.filter((e) => !nativeOnly.has(e.url));
            const shellBytes = shell.reduce((total, entry) => total + entry.size, 0);
            const report = precacheReport(plan, shellBytes);
            for (const line of report.info) logger?.info(line);
            if (report.warning) logger?.warn(`warning: ${report.warning}`);
            return { manifest: [...shell, ...plan.entries] };
          },
        ],
        // A classic script: registration needs no module-worker support.
        rollupFormat: 'iife',
        // The shell's largest chunks are far below this; the limit only guards against accidents.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ];
}
