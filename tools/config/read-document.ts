/** Reading an app folder: its `app.json` and whether the files the document names are there. */
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  statSync,
} from 'node:fs';
import path from 'node:path';
import { formatBytes } from './build-report.ts';
import { folderKeys } from './app-files.ts';
import type { AssetFiles } from './asset-files.ts';
import { readJsonText } from './json-text.ts';
import { problem } from './json-path.ts';
import { validateAppDocument, type Validation } from './validate.ts';

/** Far more than an app needs (the example's is 15 kB); texts belong in it, media beside it. */
export const MAX_DOCUMENT_BYTES = 5_000_000;

/** The files of an app folder on disk. */
export function folderFiles(appDir: string): AssetFiles {
  const root = path.resolve(appDir);
  // A key that climbs out of the app folder names no file of the app.
  const inside = (relativePath: string): string | undefined => {
    const full = path.resolve(root, relativePath);
    return full.startsWith(root + path.sep) ? full : undefined;
  };
  return {
    isFile: (relativePath) => {
      const full = inside(relativePath);
      return full !== undefined && existsSync(full) && statSync(full).isFile();
    },
    head: (relativePath, bytes) => {
      const full = inside(relativePath);
      if (full === undefined) return new Uint8Array(0);
      const buffer = new Uint8Array(bytes);
      const fd = openSync(full, 'r');
      try {
        return buffer.subarray(0, readSync(fd, buffer, 0, bytes, 0));
      } finally {
        closeSync(fd);
      }
    },
    list: (folder) => folderKeys(root, folder),
  };
}

/**
 * Why a document saved as UTF-16 cannot be read (a byte order mark, or the zero bytes its ASCII
 * letters carry), or undefined for UTF-8. JSON is UTF-8: read as such, UTF-16 is a string of NUL
 * characters that no line should print.
 */
function utf16Problem(bytes: Buffer): string | undefined {
  const bom = bytes.subarray(0, 2).toString('hex');
  const nulls = bytes.subarray(0, 64).includes(0);
  if (bom !== 'fffe' && bom !== 'feff' && !nulls) return undefined;
  return bom === 'fffe' || bom === 'feff' || bytes[1] === 0 || bytes[0] === 0
    ? 'is saved as UTF-16; save it as UTF-8 (in the editor: "Save with encoding", UTF-8)'
    : 'holds NUL bytes (a binary file, or a text in another encoding); save it as UTF-8 text';
}

/** The line for a missing app.json beside a file whose name differs only in case. */
function otherCase(appDir: string): string | undefined {
  let names: string[];
  try {
    names = readdirSync(appDir);
  } catch {
    return undefined;
  }
  const found = names.find((name) => name !== 'app.json' && name.toLowerCase() === 'app.json');
  return found === undefined
    ? undefined
    : `app.json is missing, but ${found} is there: rename it to app.json (file names are case-sensitive on the build machines)`;
}

/** Reads `appDir/app.json` and validates it against the files of `appDir`. */
export function loadAppDocument(appDir: string): Validation {
  const file = path.join(appDir, 'app.json');
  let text: string;
  try {
    const size = statSync(file).size;
    if (size > MAX_DOCUMENT_BYTES) {
      return {
        ok: false,
        problems: [
          problem(
            [],
            `is ${formatBytes(size)}; an app.json may hold at most ${formatBytes(MAX_DOCUMENT_BYTES)} (media belong in downloaded_assets/)`,
          ),
        ],
      };
    }
    const bytes = readFileSync(file);
    const utf16 = utf16Problem(bytes);
    if (utf16 !== undefined) return { ok: false, problems: [problem([], utf16)] };
    // Editors on some systems save UTF-8 with a byte order mark, which JSON.parse refuses.
    text = bytes.toString('utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    const near = reason === 'ENOENT' ? otherCase(appDir) : undefined;
    return { ok: false, problems: [problem([], near ?? `cannot read ${file} (${reason})`)] };
  }
  const read = readJsonText(text);
  if (!read.ok) return read;
  const validation = validateAppDocument(read.value, folderFiles(appDir));
  return validation.ok
    ? { ...validation, warnings: validation.warnings.map(read.locate) }
    : { ok: false, problems: validation.problems.map(read.locate) };
}
