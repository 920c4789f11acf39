/**
 * `npm run android -- apps/<name> --release`: after the project is made or updated (and the
 * release check passed), the signed release bundle with Gradle, where the machine can build it:
 * the Android SDK, a JDK and the upload key (signing.ts). Where one is missing the command says
 * in one line what is, and prints the Gradle command to run on a machine that has them.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { readProperties, signingGap } from './signing.ts';

/** What Gradle is asked for, from the project folder. */
export const GRADLE_TASK = 'bundleRelease';
/** Where Gradle puts the bundle, in the project folder. */
export const BUNDLE_PATH = 'app/build/outputs/bundle/release/app-release.aab';

/** `text` as one word of a POSIX shell command (quoted only where it needs to be). */
export const shellWord = (text: string): string =>
  /^[\w./+@%=:,-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

/** The command that builds the bundle, to run from where the user is. */
export const gradleCommand = (shownProject: string): string =>
  `cd ${shellWord(shownProject)} && ./gradlew ${GRADLE_TASK}`;

const isDir = (dir: string | undefined): dir is string =>
  dir !== undefined && dir !== '' && existsSync(dir) && statSync(dir).isDirectory();

/** The Android SDK Gradle would use: `sdk.dir` of local.properties, or the environment's. */
function sdkDir(projectDir: string, env: NodeJS.ProcessEnv): string | undefined {
  const local = path.join(projectDir, 'local.properties');
  const fromFile = existsSync(local)
    ? readProperties(readFileSync(local, 'utf8')).get('sdk.dir')
    : undefined;
  return [fromFile, env.ANDROID_HOME, env.ANDROID_SDK_ROOT].find(isDir);
}

/** Whether a Java runtime is there for Gradle: JAVA_HOME's, or `java` on the PATH. */
function hasJava(env: NodeJS.ProcessEnv): boolean {
  if (isDir(env.JAVA_HOME) && existsSync(path.join(env.JAVA_HOME, 'bin', 'java'))) return true;
  return (env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir !== '' && existsSync(path.join(dir, 'java')));
}

/**
 * What this machine lacks for a signed release bundle of the project, as one line's phrases; empty
 * when Gradle can be run.
 */
export function releaseGaps(projectDir: string, appDir: string, env: NodeJS.ProcessEnv): string[] {
  const gaps: string[] = [];
  if (sdkDir(projectDir, env) === undefined) {
    gaps.push("no Android SDK (set ANDROID_HOME, or sdk.dir in the project's local.properties)");
  }
  if (!hasJava(env)) gaps.push('no JDK 21 (set JAVA_HOME)');
  const signing = signingGap(appDir, env);
  if (signing !== undefined) gaps.push(signing);
  return gaps;
}
