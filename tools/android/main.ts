/**
 * `npm run android -- apps/<name> [--release]`: builds the app for the Android shell and makes
 * (first run) or updates its Capacitor Android project at `apps/<name>/android/`, offline. Steps:
 * validate the document and what only the Android app needs (and the version code against the
 * project's, versions.ts); the production web build into `dist-native/<name>/` (the same build
 * as the web's); the Capacitor configuration derived from the document, written at the project
 * root where the command-line tool reads it; `cap add android` the first time, `cap sync
 * android` after; the edits the tool never makes (native-files.ts, the version code, the signing
 * block of signing.ts); the launcher icons, splash and bar colours (icons.ts); and a check of
 * the result (verify-project.ts). With `--release`, the release check first and the signed
 * bundle last (release.ts), where the machine has the Android SDK, a JDK and the upload key.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { adsLostOnAndroid, applicationIdProblem, nativeProblems } from '../config/android-rules.ts';
import { loadAppDocument } from '../config/read-document.ts';
import { AppConfigError, BUILD_FOR_VARIABLE } from '../config/selected-app.ts';
import type { Output } from '../kit/validate-cli.ts';
import type { AppDocument } from '../../src/config/model/schema.ts';
import {
  androidPlugins,
  capacitorConfig,
  type NativeLayout,
  OLD_WEBVIEW_PAGE,
  oldWebViewPage,
  pluginsOf,
  usesAdMob,
} from './capacitor-config.ts';
import {
  appStrings,
  gradleApplicationId,
  NativeProjectError,
  patchAppGradle,
  localesConfig,
  LOCALES_CONFIG_FILE,
  patchManifest,
  withLocaleConfig,
  patchStrings,
  patchVariables,
} from './native-files.ts';
import { patchStyles, styleItems, writeIcons } from './icons.ts';
import { BUNDLE_PATH, GRADLE_TASK, gradleCommand, releaseGaps } from './release.ts';
import { patchSigning } from './signing.ts';
import { documentVersionCode, patchVersionCode, versionCheck } from './versions.ts';
import { instrumentedTests, patchInstrumentedTest, patchMediaManifest } from './media-manifest.ts';
import { projectProblems } from './verify-project.ts';
import { releaseProblems } from '../config/release-rules.ts';
import { RELEASE_FLAG, releaseReport } from '../kit/validate-cli.ts';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const VITE = path.join(PROJECT_ROOT, 'node_modules/vite/bin/vite.js');
/** Where the native web builds go, one folder per app (git-ignored). */
export const NATIVE_BUILD_DIR = 'dist-native';
const CONFIG_FILE = 'capacitor.config.json';
const USAGE = 'usage: npm run android -- apps/<name> [--release]';

/** Where the command works and how it builds the web app; replaceable in tests. */
export interface AndroidRunOptions {
  /** The folder the command-line tool runs in: package.json and node_modules of the project. */
  readonly root: string;
  /** Makes the production web build of `appDir` in `outDir` (absolute paths); resolves when ok. */
  readonly buildWeb: (appDir: string, outDir: string) => Promise<boolean>;
  readonly output: Output;
  /** What becomes of the output of the programs it runs: the terminal's, or none (tests). */
  readonly programOutput?: 'inherit' | 'ignore';
  /** Build the signed release bundle too (`--release`). */
  readonly release?: boolean;
  /** The environment the release build reads (the SDK, the JDK, the signing variables). */
  readonly env?: NodeJS.ProcessEnv;
}

/** Runs a program with the terminal's output; resolves with its exit status. */
function runProgram(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  output: 'inherit' | 'ignore' = 'inherit',
): Promise<number> {
  return new Promise((resolve) => {
    // No standard input: nothing the tools run can stop to ask a question.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', output, output] });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The production web build (`HUB_APP=<app> vite build`), as the web's; only its warnings show. */
export const viteBuild = (appDir: string, outDir: string): Promise<boolean> =>
  runProgram(
    process.execPath,
    [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    PROJECT_ROOT,
    { ...process.env, HUB_APP: appDir, NODE_ENV: 'production', [BUILD_FOR_VARIABLE]: 'android' },
  ).then((code) => code === 0);

/**
 * The Capacitor command-line tool, never interactive: it asks no question and reports no usage
 * (it does both only from an interactive terminal, which a CI variable and a closed standard
 * input rule out).
 */
function capacitor(
  root: string,
  args: readonly string[],
  output: AndroidRunOptions['programOutput'],
): Promise<number> {
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  return runProgram(process.execPath, [cli, ...args], root, { ...process.env, CI: '1' }, output);
}

const relativeTo = (root: string, file: string): string =>
  path.relative(root, file).split(path.sep).join('/');

/** The problems that stop the run before anything is built, one line each, and the warnings. */
function preflight(
  doc: AppDocument,
  root: string,
  projectDir: string,
): { problems: string[]; warnings: string[] } {
  const problems = nativeProblems(doc);
  const warnings: string[] = [];
  const idProblem = applicationIdProblem(doc.ratePrompt.storeAppId);
  if (idProblem) problems.push(`ratePrompt.storeAppId: ${idProblem}`);
  for (const file of ['capacitor.config.ts', 'capacitor.config.js']) {
    // The tool would read these before the derived JSON.
    if (existsSync(path.join(root, file))) {
      problems.push(
        `${file} at the project root would override the configuration derived from the document: remove it`,
      );
    }
  }
  if (existsSync(projectDir)) {
    const gradle = path.join(projectDir, 'app/build.gradle');
    if (!existsSync(gradle)) {
      problems.push(
        `${projectDir} exists but is not a Capacitor Android project (no app/build.gradle): move it away and run again`,
      );
    } else {
      const text = readFileSync(gradle, 'utf8');
      try {
        patchAppGradle(text, {
          appId: doc.ratePrompt.storeAppId,
          version: doc.version,
          projectDir,
        });
      } catch (error) {
        if (!(error instanceof NativeProjectError)) throw error;
        problems.push(error.message);
      }
      const versions = versionCheck(doc, text, `${projectDir}/app/build.gradle`);
      problems.push(...versions.problems);
      warnings.push(...versions.warnings);
    }
  }
  return { problems, warnings };
}

/** Applies one of the edits to a file of the project. */
function edit(file: string, change: (text: string) => string): void {
  const text = readFileSync(file, 'utf8');
  const changed = change(text);
  if (changed !== text) writeFileSync(file, changed);
}

/** The edits of native-files.ts, each applied to its file of the project. */
function patchProject(
  projectDir: string,
  doc: AppDocument,
  admobAppId: string | undefined,
  shownProject: string,
): void {
  const main = path.join(projectDir, 'app/src/main');
  const appId = doc.ratePrompt.storeAppId;
  edit(path.join(main, 'AndroidManifest.xml'), (text) =>
    withLocaleConfig(patchMediaManifest(patchManifest(text, { admob: admobAppId !== undefined }))),
  );
  for (const test of instrumentedTests(path.join(projectDir, 'app/src/androidTest'))) {
    edit(test, (text) => patchInstrumentedTest(text, appId));
  }
  mkdirSync(path.dirname(path.join(main, LOCALES_CONFIG_FILE)), { recursive: true });
  writeFileSync(path.join(main, LOCALES_CONFIG_FILE), localesConfig(doc.language));
  edit(path.join(main, 'res/values/strings.xml'), (text) =>
    patchStrings(text, appStrings({ title: doc.title, appId, admobAppId })),
  );
  edit(path.join(projectDir, 'app/build.gradle'), (text) =>
    patchSigning(
      patchVersionCode(
        patchAppGradle(text, { appId, version: doc.version, projectDir: shownProject }),
        doc,
      ),
    ),
  );
  edit(path.join(projectDir, 'variables.gradle'), patchVariables);
}

/** Makes or updates the Android project of `appDir`; resolves with the exit status. */
export async function runAndroid(appDirArg: string, options: AndroidRunOptions): Promise<number> {
  const { root, output } = options;
  const appDir = path.resolve(appDirArg);
  const name = path.basename(appDir);
  const appJson = relativeTo(process.cwd(), path.join(appDir, 'app.json'));
  const validation = loadAppDocument(appDir);
  if (!validation.ok) {
    output.error(new AppConfigError(appJson, validation.problems).message);
    return 1;
  }
  const doc = validation.document;
  const layout: NativeLayout = {
    androidPath: relativeTo(root, path.join(appDir, 'android')),
    webDir: relativeTo(root, path.join(root, NATIVE_BUILD_DIR, name)),
  };
  const projectDir = path.join(root, layout.androidPath);
  const shownProject = relativeTo(process.cwd(), projectDir);
  if (options.release) {
    const unready = releaseProblems(doc);
    if (unready.length > 0) {
      output.error(releaseReport(appJson, unready));
      return 1;
    }
  }
  const { problems: stop, warnings } = preflight(doc, root, shownProject);
  for (const line of warnings) output.error(`${appJson}: warning: ${line}`);
  if (stop.length > 0) {
    output.error(
      `${appJson} cannot be built as an Android app (${stop.length === 1 ? '1 problem' : `${stop.length} problems`}):\n${stop.join('\n')}`,
    );
    return 1;
  }
  for (const line of adsLostOnAndroid(doc)) output.log(`${appJson}: ${line}`);
  const firstRun = !existsSync(projectDir);

  output.log(`== Web build of ${appJson} for the Android app -> ${layout.webDir}`);
  if (!(await options.buildWeb(appDir, path.join(root, layout.webDir)))) {
    output.error('The web build failed; the Android project was not touched.');
    return 1;
  }

  writeFileSync(path.join(root, layout.webDir, OLD_WEBVIEW_PAGE), oldWebViewPage(doc.title));
  const plugins = pluginsOf(doc, androidPlugins(root));
  const config = capacitorConfig(doc, layout, plugins);
  writeFileSync(path.join(root, CONFIG_FILE), `${JSON.stringify(config, null, 2)}\n`);
  const step = firstRun ? 'add' : 'sync';
  output.log(
    `\n== npx cap ${step} android (configuration: ${CONFIG_FILE}, derived from ${appJson})`,
  );
  if ((await capacitor(root, [step, 'android'], options.programOutput)) !== 0) {
    output.error(`npx cap ${step} android failed (its output is above).`);
    return 1;
  }
  if (!existsSync(path.join(projectDir, 'app/build.gradle'))) {
    output.error(`npx cap ${step} android made no project at ${shownProject}.`);
    return 1;
  }

  const admobAppId = usesAdMob(doc) ? doc.android?.admobAppId : undefined;
  let problems: string[];
  try {
    patchProject(projectDir, doc, admobAppId, shownProject);
    const colours = await writeIcons(projectDir, appDir, doc);
    edit(path.join(projectDir, 'app/src/main/res/values/styles.xml'), (text) =>
      patchStyles(text, styleItems(colours)),
    );
    problems = projectProblems(projectDir, {
      appId: doc.ratePrompt.storeAppId,
      appName: doc.title,
      admobAppId,
      allowNavigation: [],
      plugins,
      excludedPlugins: androidPlugins(root).filter((plugin) => !plugins.includes(plugin)),
      webDir: path.join(root, layout.webDir),
    });
  } catch (error) {
    if (!(error instanceof NativeProjectError)) throw error;
    problems = [error.message];
  }
  if (problems.length > 0) {
    output.error(`${shownProject} is not what ${appJson} asks for:\n${problems.join('\n')}`);
    return 1;
  }
  const id = gradleApplicationId(readFileSync(path.join(projectDir, 'app/build.gradle'), 'utf8'));
  output.log(
    [
      '',
      `${firstRun ? 'Made' : 'Updated'} ${shownProject}: "${doc.title}" (${id}), ${plugins.length} plugins: ${plugins.join(', ')}.`,
      admobAppId === undefined
        ? 'No AdMob source: the app is built without the ad SDK.'
        : `AdMob app id ${admobAppId} in the manifest.`,
      `Launcher icons and splash from ${relativeTo(process.cwd(), path.join(appDir, 'icons'))}/, version ${doc.version} (code ${documentVersionCode(doc)}).`,
      options.release
        ? ''
        : `Next, on a machine with the Android SDK and JDK 21 (docs/android.md): ${gradleCommand(shownProject)}`,
    ]
      .filter((line, i) => i === 0 || line !== '')
      .join('\n'),
  );
  return options.release ? releaseBuild(projectDir, appDir, shownProject, options) : 0;
}

/** The signed release bundle, where this machine can build it; resolves with the exit status. */
async function releaseBuild(
  projectDir: string,
  appDir: string,
  shownProject: string,
  options: AndroidRunOptions,
): Promise<number> {
  const env = options.env ?? process.env;
  const gaps = releaseGaps(projectDir, appDir, env);
  if (gaps.length > 0) {
    options.output.error(`The release bundle was not built: ${gaps.join('; ')}.`);
    options.output.log(`On a machine with them, run: ${gradleCommand(shownProject)}`);
    return 1;
  }
  options.output.log(`\n== ./gradlew ${GRADLE_TASK} (in ${shownProject})`);
  const gradlew = path.join(projectDir, 'gradlew');
  if ((await runProgram(gradlew, [GRADLE_TASK], projectDir, env, options.programOutput)) !== 0) {
    options.output.error(`./gradlew ${GRADLE_TASK} failed (its output is above).`);
    return 1;
  }
  options.output.log(`Signed release bundle: ${shownProject}/${BUNDLE_PATH}`);
  return 0;
}

/** The command; resolves with the exit status. */
export async function main(args: readonly string[], output: Output = console): Promise<number> {
  const release = args.includes(RELEASE_FLAG);
  const rest = args.filter((arg) => arg !== RELEASE_FLAG);
  if (rest.length !== 1 || rest[0]!.startsWith('-')) {
    output.error(USAGE);
    return 2;
  }
  return runAndroid(rest[0]!, { root: PROJECT_ROOT, buildWeb: viteBuild, output, release });
}
