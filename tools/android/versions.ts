/**
 * The Android app's version code: the document's `android.versionCode` (1 when absent) written
 * into `app/build.gradle` on every run. The store refuses an upload whose code it has seen, so a
 * code lower than the project's is refused (the project's was set by hand, or by a newer
 * document), and a changed `version` with an unchanged code is pointed out.
 */
import type { AppDocument } from '../../src/config/model/schema.ts';
import { NativeProjectError } from './native-files.ts';

const VERSION_CODE = /(\bversionCode\s+)(\d+)/;
const VERSION_NAME = /\bversionName\s+["']([^"']*)["']/;

/** The version code the document asks for. */
export const documentVersionCode = (doc: AppDocument): number => doc.android?.versionCode ?? 1;

/** The version code and name that `app/build.gradle` sets, where it sets them. */
export function gradleVersions(text: string): { code?: number; name?: string } {
  const code = VERSION_CODE.exec(text)?.[2];
  return {
    code: code === undefined ? undefined : Number(code),
    name: VERSION_NAME.exec(text)?.[1],
  };
}

/**
 * What the document's versions say against the project's `app/build.gradle`: a problem (the code
 * went down), or a warning (the version changed, the code did not).
 */
export function versionCheck(
  doc: AppDocument,
  gradleText: string,
  gradleFile: string,
): { problems: string[]; warnings: string[] } {
  const wanted = documentVersionCode(doc);
  const { code, name } = gradleVersions(gradleText);
  const stated = doc.android?.versionCode === undefined ? ' (android.versionCode is absent)' : '';
  if (code !== undefined && wanted < code) {
    return {
      problems: [
        `android.versionCode is ${wanted}${stated}, but ${gradleFile} has versionCode ${code}: the store refuses a code lower than one it has seen; set "versionCode": ${code} (or higher) in "android" of app.json`,
      ],
      warnings: [],
    };
  }
  if (code !== undefined && wanted === code && name !== undefined && name !== doc.version) {
    return {
      problems: [],
      warnings: [
        `version is now "${doc.version}" (the project had "${name}"), but android.versionCode is still ${code}: the store refuses an upload with a code it has seen; raise it to ${code + 1}`,
      ],
    };
  }
  return { problems: [], warnings: [] };
}

/** `app/build.gradle` with the document's version code. */
export function patchVersionCode(text: string, doc: AppDocument): string {
  if (!VERSION_CODE.test(text)) {
    throw new NativeProjectError('app/build.gradle sets no versionCode in defaultConfig');
  }
  return text.replace(VERSION_CODE, `$1${documentVersionCode(doc)}`);
}
