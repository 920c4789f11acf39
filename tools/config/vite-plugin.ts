/**
 * The Vite side of "configuration as data": validates the selected app's `app.json` before a
 * build or dev server starts, compiles it into the bundle, and brings the app's packaged files to
 * the dev server and the build output.
 *
 * The compiled document is cut for loading (src/config/model/split.ts): `virtual:hub-app` holds
 * the first load's part; `virtual:hub-app/screens` the loaders of the screens' chunks, one
 * `virtual:hub-app/screen/<index>` each; `virtual:hub-app/keywords` the search index. The table
 * of packaged tag lengths, `virtual:hub-app/tag-lengths`, loads with the player's code, the one
 * reader. `virtual:hub-app/document` is the whole document, for tests and tools.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Logger, Plugin, ViteDevServer } from 'vite';
import { ID3V2_HEADER_SIZE, id3v2TagLength } from '../../src/audio/metadata/id3v2.ts';
import { ASSETS_FOLDER, ICONS_FOLDER, outputFiles, packagedAssetFiles } from './app-files.ts';
import {
  appFigures,
  buildReport,
  formatBytes,
  precacheFigures,
  SERVICE_WORKER_FILE,
} from './build-report.ts';
import { serveFolder } from './serve-assets.ts';
import { loadAppDocument } from './read-document.ts';
import { AppConfigError, BUILD_FOR_VARIABLE } from './selected-app.ts';
import type { Validation } from './validate.ts';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { splitDocument } from '../../src/config/model/split.ts';
import { catalogueOf, directionOf } from '../../src/messages/languages.ts';
import { formsText } from '../../src/messages/plural.ts';
import { CATALOGUES, type Catalogue } from '../../src/messages/catalogue.ts';
import { releaseProblems } from './release-rules.ts';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VIRTUAL_ID = 'virtual:hub-app';
/** The app's one loader of its code: a download that failed is retried under a fresh address. */
const MODULE_RETRY = JSON.stringify(
  path.join(PROJECT_ROOT, 'src', 'platform', 'page', 'moduleRetry.ts'),
);
const IMPORT_RETRY = `import { retryableImport } from ${MODULE_RETRY};\n`;
const SCREEN_MODULE = /^virtual:hub-app\/screen\/(\d+)$/;
/** The app's texts, written afresh for the app built (see messagesModule). */
export const MESSAGES_MODULE = path.join(PROJECT_ROOT, 'src', 'messages', 'index.ts');
/** The components' style cache: its right-to-left form in an app written right to left. */
const STYLE_CACHE_MODULE = path.join(PROJECT_ROOT, 'src', 'config', 'styleCache.ts');
const PART_MODULES = ['screens', 'keywords', 'tag-lengths', 'document'] as const;
const isVirtualId = (id: string): boolean =>
  id === VIRTUAL_ID ||
  SCREEN_MODULE.test(id) ||
  PART_MODULES.some((part) => id === `${VIRTUAL_ID}/${part}`);

const displayPath = (file: string): string => path.relative(process.cwd(), file) || file;

/**
 * The length of the ID3v2 tag at the start of every packaged MP3 (0: none), by asset key, so
 * that the app reads a cover with one request for exactly the tag's bytes.
 */
export function packagedTagLengths(appDir: string): Record<string, number> {
  const lengths: Record<string, number> = {};
  for (const url of packagedAssetFiles(appDir)) {
    if (!url.toLowerCase().endsWith('.mp3')) continue;
    const key = decodeURIComponent(url);
    const header = new Uint8Array(ID3V2_HEADER_SIZE);
    const fd = openSync(path.join(appDir, ...key.split('/')), 'r');
    try {
      readSync(fd, header, 0, ID3V2_HEADER_SIZE, 0);
    } finally {
      closeSync(fd);
    }
    lengths[key] = id3v2TagLength(header);
  }
  return lengths;
}

/**
 * The build report's line for an app that is not a test app (its folder is not named test-*) and
 * ships the labelled test ads to its users; undefined otherwise (also when it has no ad source).
 */
export function testAdsWarning(
  appDir: string,
  document: {
    readonly webAds: AppDocument['webAds'];
    readonly bannerSources: readonly unknown[];
    readonly interstitialSources: readonly unknown[];
  },
): string | undefined {
  const hasAds = document.bannerSources.length > 0 || document.interstitialSources.length > 0;
  if (document.webAds !== 'test' || !hasAds || path.basename(appDir).startsWith('test-')) {
    return undefined;
  }
  return (
    `${displayPath(appDir)} ships test ads to its users ("webAds": "test"): a web build earns ` +
    `nothing from ads. Set "webAds": "none" to deploy it without them.`
  );
}

/** A module whose default export is `value`, as JSON data (parsed faster than a literal). */
const jsonModule = (value: unknown): string =>
  `export default JSON.parse(${JSON.stringify(JSON.stringify(value))});\n`;

interface CompiledParts {
  readonly document: AppDocument;
  readonly split: ReturnType<typeof splitDocument>;
}

// Cut once per validated document, not once per module.
const compiledParts = new WeakMap<AppDocument, CompiledParts>();

function partsOf(validated: AppDocument): CompiledParts {
  let parts = compiledParts.get(validated);
  if (!parts) {
    // "$schema" only guides editors; the app has no use for it.
    const document = { ...validated };
    delete document.$schema;
    compiledParts.set(validated, (parts = { document, split: splitDocument(document) }));
  }
  return parts;
}

/** The document's own versions of texts, a counted one in the catalogue's written form. */
const ownTexts = (document: Pick<AppDocument, 'messages'>): [string, string][] =>
  Object.entries(document.messages ?? {}).map(([key, text]) => [
    key,
    typeof text === 'string' ? text : formsText(text),
  ]);

/**
 * The app's texts (src/messages/index.ts as the build writes it): the catalogue of its language
 * (only that one is in the bundle), then the document's own versions of texts, its language tag
 * and its writing direction. A later export of a name shadows the catalogue's.
 */
export function messagesModule(document: Pick<AppDocument, 'language' | 'messages'>): string {
  const { language } = catalogueOf(document.language);
  const own = ownTexts(document).map(
    ([key, text]) => `export const ${key} = ${JSON.stringify(text)};\n`,
  );
  return (
    `export * from './${language}.ts';\n` +
    `export const language = ${JSON.stringify(document.language)};\n` +
    `export const direction = ${JSON.stringify(directionOf(document.language))};\n` +
    own.join('')
  );
}

/** The texts an app shows: its language's catalogue with the document's own versions. */
export function appTexts(document: Pick<AppDocument, 'language' | 'messages'>): Catalogue {
  return {
    ...CATALOGUES[catalogueOf(document.language).language],
    ...Object.fromEntries(ownTexts(document)),
  };
}

/** The text of one of the virtual modules (see the module comment), `undefined` for another id. */
function moduleText(id: string, validated: AppDocument, appDir: string): string | undefined {
  const { document, split } = partsOf(validated);
  const screen = SCREEN_MODULE.exec(id);
  if (screen) return jsonModule(split.chunks[Number(screen[1])] ?? null);
  switch (id) {
    case VIRTUAL_ID:
      return (
        IMPORT_RETRY +
        `const document = JSON.parse(${JSON.stringify(JSON.stringify(split.firstLoad))});\n` +
        `const screens = retryableImport(() => import('${VIRTUAL_ID}/screens'));\n` +
        `const keywords = retryableImport(() => import('${VIRTUAL_ID}/keywords'));\n` +
        'export default {\n  document,\n' +
        '  loadScreen: (index) => screens().then((m) => m.loadScreen(index)),\n' +
        '  loadKeywords: () => keywords().then((m) => m.default),\n};\n'
      );
    case `${VIRTUAL_ID}/screens`: {
      const loaders = split.chunks.map((chunk, index) =>
        chunk
          ? `  retryableImport(() => import('${VIRTUAL_ID}/screen/${index}')),`
          : '  undefined,',
      );
      return (
        IMPORT_RETRY +
        `const chunks = [\n${loaders.join('\n')}\n];\n` +
        'export const loadScreen = (index) =>\n' +
        '  chunks[index]\n' +
        '    ? chunks[index]().then((m) => m.default)\n' +
        '    : Promise.reject(new Error(`screen ${index} has no chunk`));\n'
      );
    }
    case `${VIRTUAL_ID}/keywords`:
      return jsonModule(split.keywords);
    case `${VIRTUAL_ID}/tag-lengths`:
      return jsonModule(packagedTagLengths(appDir));
    case `${VIRTUAL_ID}/document`:
      return jsonModule(document);
    default:
      return undefined;
  }
}

/** A Vite plugin that validates and compiles the app of `appDir` (see the module comment). */
export function hubAppConfig(appDir: string): Plugin {
  const root = path.resolve(appDir);
  const appJson = path.join(root, 'app.json');
  const assetsRoot = path.join(root, ASSETS_FOLDER);
  const iconsRoot = path.join(root, ICONS_FOLDER);
  let current: Validation | undefined;
  let validatedMtime: number | undefined;
  let logger: Logger | undefined;
  let report: string[] | undefined;
  let outDir: string | undefined;

  const mtimeOf = (file: string): number | undefined =>
    existsSync(file) ? statSync(file).mtimeMs : undefined;
  const validate = (): Validation => {
    validatedMtime = mtimeOf(appJson);
    return (current = loadAppDocument(root));
  };
  const failure = (validation: Extract<Validation, { ok: false }>) =>
    new AppConfigError(displayPath(appJson), validation.problems);

  // After an edit: report problems in the terminal and the browser overlay, reload when valid.
  function revalidate(server: ViteDevServer): void {
    const validation = validate();
    for (const environment of Object.values(server.environments)) {
      for (const module of environment.moduleGraph.idToModuleMap.values()) {
        if (
          module.id?.startsWith(`\0${VIRTUAL_ID}`) ||
          [MESSAGES_MODULE, STYLE_CACHE_MODULE].includes(module.id ?? '')
        )
          environment.moduleGraph.invalidateModule(module);
      }
    }
    if (validation.ok) {
      server.config.logger.info(`${displayPath(appJson)} is valid; reloading`, { timestamp: true });
      server.ws.send({ type: 'full-reload' });
      return;
    }
    const error = failure(validation);
    server.config.logger.error(error.message, { timestamp: true });
    server.ws.send({ type: 'error', err: { message: error.message, stack: '' } });
  }

  return {
    name: 'hub-app-config',

    config(_config, env) {
      // Preview serves a finished build; its document was checked when it was built.
      if (env.isPreview) return;
      const validation = validate();
      if (!validation.ok) throw failure(validation);
    },

    configResolved(config) {
      logger = config.logger;
      outDir = path.resolve(config.root, config.build.outDir);
      if (config.command !== 'build' || !current?.ok) return;
      // The Android app's build is the same, but serves AdMob's own ads: the web's ads setting
      // says nothing about it (npm run android sets HUB_BUILD_FOR).
      const warning =
        process.env[BUILD_FOR_VARIABLE] === 'android'
          ? undefined
          : testAdsWarning(root, current.document);
      if (warning) config.logger.warn(warning);
      for (const line of current.warnings) config.logger.warn(`${displayPath(appJson)}: ${line}`);
      // What must not reach the users of a real app (test apps are made of placeholders).
      if (!path.basename(root).startsWith('test-')) {
        for (const line of releaseProblems(current.document)) {
          config.logger.warn(`${displayPath(appJson)}: before a release: ${line}`);
        }
      }
    },

    resolveId(id) {
      return isVirtualId(id) ? `\0${id}` : undefined;
    },

    load(resolved) {
      if (resolved === MESSAGES_MODULE || resolved === STYLE_CACHE_MODULE) {
        const validation =
          current?.ok && mtimeOf(appJson) === validatedMtime ? current : validate();
        if (!validation.ok) throw failure(validation);
        if (resolved === MESSAGES_MODULE) return messagesModule(validation.document);
        return directionOf(validation.document.language) === 'rtl'
          ? "export * from './styleCache.rtl.ts';\n"
          : undefined;
      }
      if (!resolved.startsWith('\0') || !isVirtualId(resolved.slice(1))) return undefined;
      const id = resolved.slice(1);
      // An edit the watcher has not reported yet (or missed) still reaches the next load.
      const fresh = current !== undefined && mtimeOf(appJson) === validatedMtime;
      const validation = fresh && current ? current : validate();
      if (!validation.ok) throw failure(validation);
      return moduleText(id, validation.document, root);
    },

    configureServer(server) {
      const base = server.config.base.endsWith('/') ? server.config.base : `${server.config.base}/`;
      server.middlewares.use(serveFolder(`${base}${ASSETS_FOLDER}/`, assetsRoot));
      server.middlewares.use(serveFolder(`${base}${ICONS_FOLDER}/`, iconsRoot));
      server.watcher.add(root);
      const onFileEvent = (file: string) => {
        const changed = path.resolve(file);
        // Validation reads the icons too: fixing one in dev clears its problem.
        const inFolder = [assetsRoot, iconsRoot].some((dir) => changed.startsWith(dir + path.sep));
        if (changed === appJson || inFolder) revalidate(server);
      };
      server.watcher.on('change', onFileEvent);
      server.watcher.on('add', onFileEvent);
      server.watcher.on('unlink', onFileEvent);
    },

    generateBundle() {
      if (this.environment.config.consumer !== 'client') return;
      for (const [fileName, file] of outputFiles(root)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(file) });
      }
    },

    // The publisher's report: what the build holds and where its size goes.
    writeBundle(_options, bundle) {
      if (this.environment.config.consumer !== 'client' || !current?.ok) return;
      let shellBytes = 0;
      for (const [fileName, output] of Object.entries(bundle)) {
        if (fileName.startsWith(`${ASSETS_FOLDER}/`) || fileName.startsWith(`${ICONS_FOLDER}/`)) {
          continue;
        }
        shellBytes += Buffer.byteLength(output.type === 'chunk' ? output.code : output.source);
      }
      report = buildReport(displayPath(root), appFigures(current.document, root), shellBytes);
    },

    // Last, after the service worker is written (its precache list is part of the report).
    closeBundle: {
      order: 'post',
      handler() {
        if (!report || !outDir) return;
        const precache = precacheFigures(outDir);
        const line = precache
          ? `  precache: ${precache.entries} entries, ${formatBytes(precache.bytes)}`
          : `  precache: no service worker (${SERVICE_WORKER_FILE}) in the output`;
        logger?.info(`\n${[...report, line].join('\n')}\n`);
        report = undefined;
      },
    },
  };
}
