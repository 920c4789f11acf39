/*
 * Plays the example's audio player in a browser and compares what the screen shows with what the
 * audio element reports. Before each test the page is set to record its audio elements and the
 * player is opened, so a test starts on the first track, not yet playing. Expected names come from
 * the configured playlist through tracks, while audioValue and setCurrentTime go past the screen
 * to the element. The playlist needs at least five tracks, because rows are read by index up to
 * the fifth.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  audioValue,
  openPlayer,
  playerScreen,
  recordAudioElements,
  topScreen,
} from './playerPage.ts';
import { afterTwoFrames } from '../support/screens.ts';

/**
 * The check on kind narrows the type so that playlist can be read. For another kind the list is
 * empty and the first tracks[index]! lookup throws.
 */
const tracks = playerScreen.kind === 'audioPlayer' ? playerScreen.playlist : [];
const title = (page: Page) => page.getByTestId('now-playing-title');
const artist = (page: Page) => page.getByTestId('now-playing-artist');
/**
 * Names match as substrings by default, so without exact 'Play' would find the 'Playlist' button
 * as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectNowPlaying(page: Page, index: number) {
  await expect(title(page)).toHaveText(tracks[index]!.title);
  await expect(artist(page)).toHaveText(tracks[index]!.artist);
}

/** Moves the audio element's playhead, as a seek from outside the screen would. */
const setCurrentTime = (page: Page, seconds: number) =>
  page.evaluate((s) => {
    // The last recorded element is taken as the current one; with an empty list the assignment
    // throws and the test fails.
    const list = (window as unknown as { hubAudio: HTMLAudioElement[] }).hubAudio;
    list[list.length - 1]!.currentTime = s;
  }, seconds);

test.beforeEach(async ({ page }) => {
  // Recording comes first, so that an element created while the player opens is captured.
  await recordAudioElements(page);
  await openPlayer(page);
});

test('the first track waits for play; playing advances the position and pause stops it', async ({
  page,
}) => {
  await expectNowPlaying(page, 0);
  // Once the track is loaded the player would have started it by now.
  await expect.poll(() => audioValue(page, 'readyState')).toBeGreaterThanOrEqual(1);
  await afterTwoFrames(page);
  expect(await audioValue(page, 'paused')).toBe(true);
  expect(await audioValue(page, 'currentTime')).toBe(0);

  await button(page, 'Play').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // A position past 0.5 s shows that sound is really advancing, which the paused flag alone would
  // not.
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.5);

  await button(page, 'Pause').click();
  await expect(button(page, 'Play')).toBeVisible();
  expect(await audioValue(page, 'paused')).toBe(true);
  const stoppedAt = await audioValue(page, 'currentTime');
  await afterTwoFrames(page);
  expect(await audioValue(page, 'paused')).toBe(true);
  expect(await audioValue(page, 'currentTime')).toBe(stoppedAt);
});

test('next and previous change the track, looping over the playlist', async ({ page }) => {
  await button(page, 'Next').click();
  await expectNowPlaying(page, 1);
  // A track reached by next plays at once.
  await expect.poll(() => audioValue(page, 'paused')).toBe(false);
  await button(page, 'Previous').click();
  await expectNowPlaying(page, 0);
  // The walk is 0, 1, 0, last, 0. Previous changes the track here because little of each one has
  // played; after 5 s it would restart the track instead.
  await button(page, 'Previous').click();
  await expectNowPlaying(page, tracks.length - 1);
  await button(page, 'Next').click();
  await expectNowPlaying(page, 0);
});

test('previous restarts the track once 5 s of it have played', async ({ page }) => {
  await button(page, 'Next').click();
  await expectNowPlaying(page, 1);
  await expect.poll(() => audioValue(page, 'paused')).toBe(false);
  await setCurrentTime(page, 6);
  // Waiting for 00:06 makes sure the player has taken in the new position before Previous is
  // pressed.
  await expect(page.getByTestId('seek-elapsed')).toHaveText('00:06');
  await button(page, 'Previous').click();
  // The restarted track goes on playing, so its position is compared with a small bound and not
  // with 0.
  await expect.poll(() => audioValue(page, 'currentTime')).toBeLessThan(1.5);
  await expectNowPlaying(page, 1);
  await button(page, 'Previous').click();
  await expectNowPlaying(page, 0);
});

test('the playlist panel lists the tracks, marks the current one and plays a tapped row', async ({
  page,
}) => {
  const panel = page.getByRole('list', { name: 'Playlist' });
  await expect(panel).toBeHidden();
  await button(page, 'Playlist').click();
  await expect(panel).toBeVisible();
  const rows = panel.getByRole('button');
  // Given an array, toHaveText checks the number and order of the rows too.
  await expect(rows).toHaveText(
    tracks.map((t) => (t.artist ? `${t.title} - ${t.artist}` : t.title)),
  );
  // Written out as a literal: a track without an artist shows its title alone, with no trailing
  // separator.
  await expect(rows.nth(4)).toHaveText('Salt and Cedar');
  await expect(panel.locator('[aria-current="true"]')).toHaveText(
    `${tracks[0]!.title} - ${tracks[0]!.artist}`,
  );

  await rows.nth(3).click();
  await expectNowPlaying(page, 3);
  await expect.poll(() => audioValue(page, 'paused')).toBe(false);
  // The locator must match a single element, so a mark left behind on the first row would fail
  // here too.
  await expect(panel.locator('[aria-current="true"]')).toHaveText(
    `${tracks[3]!.title} - ${tracks[3]!.artist}`,
  );
  // The selected row is drawn in the primary-variant colour.
  await expect(rows.nth(3)).toHaveCSS('background-color', 'rgb(21, 71, 58)');

  await button(page, 'Playlist').click();
  await expect(panel).toBeHidden();
});

test('a track with an ID3v2 picture shows it; one without shows the placeholder alone', async ({
  page,
}) => {
  const cover = page.getByRole('img', { name: /^Cover of / });
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCSS('opacity', '1');
  // An image that failed to decode has a natural width of 0 even while its element is visible.
  expect(await cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByTestId('cover-placeholder')).toBeVisible();

  // The third track carries no picture.
  await button(page, 'Next').click();
  await expectNowPlaying(page, 1);
  await expect(cover).toBeVisible();
  await button(page, 'Next').click();
  await expectNowPlaying(page, 2);
  // The cover area is busy until the track's tag has been read.
  await expect(page.getByTestId('cover-area')).toHaveAttribute('aria-busy', 'false');
  await afterTwoFrames(page);
  // A count of zero would also pass before a cover had time to appear, hence the waits above.
  await expect(cover).toHaveCount(0);
  await expect(page.getByTestId('cover-placeholder')).toBeVisible();
});

test('leaving keeps the music playing; coming back shows the same track and position', async ({
  page,
}) => {
  await button(page, 'Next').click();
  await expectNowPlaying(page, 1);
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(1);

  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByRole('heading', { level: 1 })).not.toHaveText(
    playerScreen.title,
  );
  const away = await audioValue(page, 'currentTime');
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(away + 0.4);
  expect(await audioValue(page, 'paused')).toBe(false);

  await page.getByRole('button', { name: playerScreen.title, exact: true }).click();
  await expectNowPlaying(page, 1);
  await expect(button(page, 'Pause')).toBeVisible();
  const back = await audioValue(page, 'currentTime');
  expect(back).toBeGreaterThan(away);
  // Takes the seconds after the colon, so '00:03' gives 3. This holds while the position is under
  // a minute.
  const elapsed = Number((await page.getByTestId('seek-elapsed').textContent())!.split(':')[1]);
  expect(elapsed).toBeGreaterThanOrEqual(Math.floor(away));
});
