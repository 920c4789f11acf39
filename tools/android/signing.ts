/**
 * Signing of the release build with the publisher's upload key. The key's place and passwords
 * are never written into the project: `app/build.gradle` gets a block (rewritten on every run,
 * between its marker lines) that reads them when Gradle runs, from `keystore.properties` in the
 * app folder, beside the project (`apps/<name>/keystore.properties`, git-ignored, so a project
 * made afresh signs as before), or else from environment variables (a CI machine's secrets).
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The properties file, in the app folder. */
export const KEYSTORE_PROPERTIES = 'keystore.properties';

/** Each setting: its key in the properties file and its environment variable. */
export const SIGNING_SETTINGS = [
  ['storeFile', 'HUB_UPLOAD_STORE_FILE'],
  ['storePassword', 'HUB_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'HUB_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'HUB_UPLOAD_KEY_PASSWORD'],
] as const;

const BEGIN = '// hub-app signing: begin (npm run android rewrites this block; docs/android.md)';
const END = '// hub-app signing: end';

/**
 * The Gradle block. A missing setting leaves the release build unsigned, as Gradle's own default:
 * `npm run android -- --release` checks the settings first and says which one is missing.
 */
export const SIGNING_BLOCK = `${BEGIN}
def hubSigning = new Properties()
def hubSigningFile = rootProject.file('../${KEYSTORE_PROPERTIES}')
if (hubSigningFile.isFile()) {
    hubSigningFile.withInputStream { hubSigning.load(it) }
}
def hubSigningValue = { String key, String variable ->
    hubSigning.getProperty(key) ?: System.getenv(variable)
}
android {
    signingConfigs {
        release {
            def store = hubSigningValue('storeFile', 'HUB_UPLOAD_STORE_FILE')
            if (store) {
                // A relative path counts from the app folder, where the properties file is.
                storeFile rootProject.file('..').toPath().resolve(store).toFile()
                storePassword hubSigningValue('storePassword', 'HUB_UPLOAD_STORE_PASSWORD')
                keyAlias hubSigningValue('keyAlias', 'HUB_UPLOAD_KEY_ALIAS')
                keyPassword hubSigningValue('keyPassword', 'HUB_UPLOAD_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            if (signingConfigs.release.storeFile != null) {
                signingConfig signingConfigs.release
            }
        }
    }
}
${END}
`;

/** `app/build.gradle` with the signing block, once, at its end. */
export function patchSigning(text: string): string {
  const begin = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (begin >= 0 && end > begin) {
    const after = text.indexOf('\n', end);
    return text.slice(0, begin) + SIGNING_BLOCK + (after < 0 ? '' : text.slice(after + 1));
  }
  return `${text.replace(/\n*$/, '\n')}\n${SIGNING_BLOCK}`;
}

/** The properties of a Java properties file (key=value or key: value lines; # and ! comments). */
export function readProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const at = line.search(/[=:]/);
    if (at < 0) continue;
    properties.set(
      line.slice(0, at).trim(),
      line
        .slice(at + 1)
        .trim()
        .replace(/\\(.)/g, '$1'),
    );
  }
  return properties;
}

/**
 * What is missing for a signed release of the app in `appDir`, as one phrase, or undefined when
 * the upload key and its settings are all there.
 */
export function signingGap(appDir: string, env: NodeJS.ProcessEnv): string | undefined {
  const file = path.join(appDir, KEYSTORE_PROPERTIES);
  const properties = existsSync(file) ? readProperties(readFileSync(file, 'utf8')) : new Map();
  const value = (key: string, variable: string): string | undefined =>
    properties.get(key) || env[variable] || undefined;
  const missing = SIGNING_SETTINGS.filter(([key, variable]) => !value(key, variable));
  const shownFile = path.join(path.relative(process.cwd(), appDir) || '.', KEYSTORE_PROPERTIES);
  if (missing.length > 0) {
    return `no upload key: ${shownFile} (or the environment) lacks ${missing
      .map(([key, variable]) => `${key} (${variable})`)
      .join(', ')}`;
  }
  const store = path.resolve(appDir, value('storeFile', 'HUB_UPLOAD_STORE_FILE')!);
  if (!existsSync(store)) {
    return `no upload key: the key store ${path.relative(process.cwd(), store)} named by storeFile does not exist`;
  }
  return undefined;
}
