// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { folderFiles, loadAppDocument } from './read-document.ts';
import { writeFixtureApp } from './write-fixture-app.ts';

/**
 * One temporary folder serves the whole file and is removed only at the end, so cases stay apart
 * by the names of their subfolders.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-read-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** An app folder named `name` below the work folder, filled by `fill`. */
function folder(name: string, fill: (dir: string) => void): string {
  // A name may hold several levels, such as "files/app", and may come back in a later case; the
  // recursive mkdir accepts both.
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  fill(dir);
  return dir;
}

describe('loadAppDocument', () => {
  // The third function gets the case's folder, since the ENOENT line quotes the full path. In the
  // row that is not JSON, the text has 11 characters, so the missing value is reported at 1:12,
  // just past the end.
  it.each<[string, (dir: string) => void, (dir: string) => string[]]>([
    ['a valid app', (dir) => writeFixtureApp(dir, fixtureDocument()), () => []],
    [
      "a valid app with the desktop systems' own files in it",
      (dir) => {
        writeFixtureApp(dir, fixtureDocument());
        for (const junk of ['.DS_Store', 'Thumbs.db', '._file_1.png', '__MACOSX/x/file.png']) {
          const file = path.join(dir, 'downloaded_assets', junk);
          // "__MACOSX/x/file.png" lies in folders that do not exist yet, and writeFileSync does
          // not create them.
          mkdirSync(path.dirname(file), { recursive: true });
          writeFileSync(file, 'junk');
        }
        writeFileSync(path.join(dir, 'icons/desktop.ini'), 'junk');
      },
      () => [],
    ],
    [
      'a folder without app.json',
      () => undefined,
      (dir) => [`(document): cannot read ${path.join(dir, 'app.json')} (ENOENT)`],
    ],
    [
      'an app.json that is not JSON',
      (dir) => writeFileSync(path.join(dir, 'app.json'), '{ "title": '),
      () => [
        expect.stringMatching(
          /^\(document\) at 1:12: is not valid JSON: a value was expected: /,
        ) as unknown as string,
      ],
    ],
    [
      'a valid document whose files are missing',
      (dir) => writeFileSync(path.join(dir, 'app.json'), JSON.stringify(fixtureDocument())),
      () => [expect.stringContaining('does not exist') as unknown as string],
    ],
  ])('reads %s', (name, fill, expected) => {
    const dir = folder(name.replaceAll(' ', '-'), fill);
    const result = loadAppDocument(dir);
    const problems = result.ok ? [] : result.problems;
    // Only the first problem is compared, so a case with many missing files needs one expectation.
    // An empty list still demands that there is no problem at all.
    expect(problems.slice(0, 1)).toEqual(expected(dir));
  });
});

describe('folderFiles', () => {
  it.each([
    ['a file of the folder', 'downloaded_assets/file_1.png', true],
    ['a folder', 'downloaded_assets', false],
    ['a missing file', 'downloaded_assets/file_2.png', false],
    ['a key that climbs out of the folder', '../outside.png', false],
  ])('answers for %s', (_name, key, expected) => {
    const dir = folder('files/app', (d) => {
      mkdirSync(path.join(d, 'downloaded_assets'), { recursive: true });
      writeFileSync(path.join(d, 'downloaded_assets', 'file_1.png'), '');
      // This file really exists beside the app folder, so the false for "../outside.png" comes
      // from the check that a key stays below the root, not from a missing file. The extra level
      // "files" keeps it inside the work folder.
      writeFileSync(path.join(d, '..', 'outside.png'), '');
    });
    expect(folderFiles(dir).isFile(key)).toBe(expected);
  });
});
