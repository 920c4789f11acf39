// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARCHIVE, fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { loadAppDocument } from './read-document.ts';
import { archive, player, screenOf } from './rule-fixture.ts';
import { writeFixtureApp } from './write-fixture-app.ts';

/**
 * Builds a throwaway app folder from the fixture document, leaves known gaps in it and checks the
 * exact warnings that loading it returns. The temporary folder is made once before the tests and
 * removed after them. Pages and gaps must come after writeFixtureApp and before loadAppDocument,
 * which reads the folder as it then stands.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'hub-links-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const folder = `downloaded_assets${ARCHIVE}`;

describe('the warnings of a valid app', () => {
  it('names each archive link to a file that is not there, and a player without tracks', () => {
    const dir = path.join(work, 'app');
    const doc = fixtureDocument();
    screenOf(doc, player).playlist = [];
    // With no tracks the keyword layout shrinks to these two words; longer keywords would be a
    // problem, not a warning.
    screenOf(doc, player).keywords = ['audio', 'player'];
    writeFixtureApp(dir, doc);
    // The player's own track, now named by nothing.
    rmSync(
      path.join(dir, 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000001500.mp3'),
    );
    // "gone.html?x=1" and "gone.html" name one missing file but warn separately, because repeats
    // are dropped by the link as written. "../../icons/icon-192.png" climbs out of the archive to
    // icons/icon-192.png.
    writeFileSync(
      path.join(dir, folder, 'index.html'),
      [
        '<a href="page.html#top">here</a> <a href="gone.html?x=1">gone</a> <a href=\'gone.html\'>again</a>',
        '<img src="pictures/missing%20one.png"> <img src="../../icons/icon-192.png">',
        '<a href="https://example.com/x.html">away</a> <a href="corvanev3://x">screen</a>',
        '<a href="#top">top</a> <a href="mailto:a@example.com">mail</a> <img src="data:image/png;base64,AA">',
      ].join('\n'),
    );
    writeFileSync(path.join(dir, folder, 'page.html'), '<a href="index.html">back</a>');
    const result = loadAppDocument(dir);
    // On failure this compares the problems with true, so the test output shows them.
    expect(result.ok || result.problems).toBe(true);
    const at = (field: string) =>
      expect.stringMatching(new RegExp(`^screens\\[\\d\\]\\.${field} at \\d+:\\d+: `));
    // The whole list is compared, so a warning for a link elsewhere would fail here.
    expect(result.ok && result.warnings).toEqual([
      at('playlist'),
      ...['gone.html?x=1', 'gone.html', 'pictures/missing%20one.png'].map((link) =>
        expect.stringContaining(
          `${folder}/index.html links to "${link}", which is not in the app folder: the app shows a missing page there; add the file or fix the link`,
        ),
      ),
    ]);
    expect(result.ok && result.warnings[0]).toContain(
      'is empty: the player will show "No audio tracks found"; add a track, or remove the screen and what opens it',
    );
    expect(result.ok && result.warnings[1]).toMatch(
      new RegExp(`^screens\\[${archive}\\]\\.archive at`),
    );
  });
});
