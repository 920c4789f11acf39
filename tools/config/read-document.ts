/** Reading an app folder: its `app.json` and whether the files the document names are there. */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AssetFiles } from './asset-rules.ts';
import { problem } from './json-path.ts';
import { validateAppDocument, type Validation } from './validate.ts';

/** The files of an app folder on disk. */
export function folderFiles(appDir: string): AssetFiles {
  return {
    isFile: (relativePath) => {
      const root = path.resolve(appDir);
      const full = path.resolve(root, relativePath);
      // A key that climbs out of the app folder names no file of the app.
      if (!full.startsWith(root + path.sep)) return false;
      return existsSync(full) && statSync(full).isFile();
    },
  };
}

/** Reads `appDir/app.json` and validates it against the files of `appDir`. */
export function loadAppDocument(appDir: string): Validation {
  const file = path.join(appDir, 'app.json');
  let text: string;
  try {
    // Editors on some systems save UTF-8 with a byte order mark, which JSON.parse refuses.
    text = readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    return { ok: false, problems: [problem([], `cannot read ${file} (${reason})`)] };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return { ok: false, problems: [problem([], `is not valid JSON: ${(error as Error).message}`)] };
  }
  return validateAppDocument(json, folderFiles(appDir));
}
