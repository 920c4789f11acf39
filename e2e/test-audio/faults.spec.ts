/** Tracks that cannot play, and answers that are not audio. */
import { expect, test, type Page } from '@playwright/test';
import { audioFixtureUrl } from '../ports.ts';
import { waitForServiceWorkerControl } from '../support/offline.ts';
import {
  audioValue,
  button,
  firstPlayer,
  nowPlaying,
  openFromDashboard,
  portalPlayer,
  recordAudioElements,
  secondPlayer,
} from './player.ts';

const LOAD_ERROR = 'An error has occurred while loading audio';
const [, network, , lastPackaged] = firstPlayer.playlist;
const [portalTrack] = portalPlayer.playlist;

/** What the worker's track cache holds for `url`: its content type, or null. */
const storedType = (page: Page, url: string) =>
  page.evaluate(async (track) => {
    const cache = await caches.open('hub-audio');
    const stored = await cache.match(track, { ignoreVary: true });
    return stored ? stored.headers.get('content-type') : null;
  }, url);

test.beforeEach(async ({ page }) => {
  await recordAudioElements(page);
  await page.goto('./');
});

test('moving on by itself into a track that cannot load shows the loading error', async ({
  page,
}) => {
  await openFromDashboard(page, firstPlayer.title);
  await button(page, 'Next').click();
  await expect(nowPlaying(page)).toHaveText(network!.title);
  // The network track (2 s) plays to its end; the next one is missing.
  await expect(page.getByRole('status')).toHaveText(LOAD_ERROR, { timeout: 15_000 });
  await expect(nowPlaying(page)).toHaveText(lastPackaged!.title);
});

test('next onto a packaged track that is not audio shows the loading error, then moves past it', async ({
  page,
}) => {
  const [first, damaged] = secondPlayer.playlist;
  expect(damaged!.sourceType).toBe('assets');
  await openFromDashboard(page, secondPlayer.title);
  await expect(nowPlaying(page)).toHaveText(first!.title);
  await button(page, 'Next').click();
  await expect(page.getByRole('status')).toHaveText(LOAD_ERROR);
  // The one follow-up attempt goes round the two-track playlist to the first track again.
  await expect(nowPlaying(page)).toHaveText(first!.title);
  await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
});

test.describe('a captive portal', () => {
  // The fixture server's portal is one switch for every test: these run one after the other.
  test.describe.configure({ mode: 'serial' });
  test.afterEach(async ({ request }) => {
    await request.get(audioFixtureUrl('portal-switch/off'));
  });

  test('answering a track with a page is not kept: the track plays once the network is back', async ({
    page,
    request,
  }) => {
    await waitForServiceWorkerControl(page);
    await request.get(audioFixtureUrl('portal-switch/on'));
    await openFromDashboard(page, portalPlayer.title);
    await expect(page.getByRole('status')).toHaveText(LOAD_ERROR);
    // Time for the worker's background download of the portal's page to end: a stored page
    // would show here.
    await page.waitForTimeout(1500);
    expect(await storedType(page, portalTrack!.path)).toBeNull();

    await request.get(audioFixtureUrl('portal-switch/off'));
    // A new page: within one page the media element keeps its failed answer for the address.
    await page.reload();
    await openFromDashboard(page, portalPlayer.title);
    await button(page, 'Play').click();
    await expect(nowPlaying(page)).toHaveText(portalTrack!.title);
    await expect.poll(() => audioValue(page, 'currentTime')).toBeGreaterThan(0.3);
    await expect.poll(() => storedType(page, portalTrack!.path)).toBe('audio/wav');
  });
});
