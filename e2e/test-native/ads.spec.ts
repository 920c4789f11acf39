/**
 * AdMob inside the Android shell, with the plugin's simulated native side (plugins/admob.ts):
 * consent comes before any ad request; the one native banner carries the document's unit and
 * hides while something covers its screen; an interstitial holds its navigation until it has
 * gone, however it goes.
 */
import { expect, test, type Page } from '@playwright/test';
import type { SimulatedAdMob } from '../support/native/plugins/admob.ts';
import { INJECTION_MODES, NativeShell } from '../support/native/shell.ts';
import { topScreen } from '../support/screens.ts';
import { AD_BREAK, drawerOf, HOME, openFromDrawer, openInShell, topRoute } from './app.ts';

// The document's units (apps/test-native/app.json).
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * The simulated plugin is the tests' handle on the native side: they read its `banner` and
 * `interstitial` state and steer it by setting `online`, `fill` or `showFailure`.
 */
const admobOf = (shell: NativeShell) => shell.plugin<SimulatedAdMob>('AdMob');
/**
 * Listener registrations are left out because they would shift the positions that the consent test
 * slices by.
 */
const methods = (shell: NativeShell) =>
  shell
    .callsTo('AdMob')
    .map((call) => call.methodName)
    .filter((name) => name !== 'addListener');

/**
 * The returned array keeps growing after the call, so a poll can reread it. Call this before the
 * app loads, or the lines logged during the start are missed.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The shell around a page on Playwright's clock, before the app loads. */
async function shellOnInstalledClock(page: Page, testInfo: Parameters<typeof openInShell>[1]) {
  // The clock goes in before the app loads, so that the app's timers and dates run on it and
  // `fastForward` can move them.
  await page.clock.install();
  const baseURL = testInfo.project.use.baseURL as string;
  // Opening the shell does not load the app. The caller sets `online` or `fill` first and then
  // calls `page.goto('/')`, so the very first ad request already meets that state.
  const shell = await NativeShell.open(page, { mode: 'documentStart', baseURL });
  return { shell, admob: admobOf(shell) };
}

/** The app in the shell with its banner loaded and its first interstitial prepared. */
async function withAdsReady(page: Page, testInfo: Parameters<typeof openInShell>[1]) {
  const lines = consoleLines(page);
  const shell = await openInShell(page, testInfo, 'documentStart');
  const admob = admobOf(shell);
  // The first two polls read the simulated native side. The console line comes from the page, so
  // it also shows that the load was reported there; without that wait a test could tap before the
  // app knows it has an ad to show.
  await expect.poll(() => admob.banner?.loaded).toBe(true);
  await expect.poll(() => admob.interstitial).toBe(INTERSTITIAL_UNIT);
  await expect
    .poll(() => lines)
    .toContain(`Admob Interstitial Ad: loaded -->  {"adUnitId":"${INTERSTITIAL_UNIT}"}`);
  return { shell, admob, lines };
}

for (const mode of INJECTION_MODES) {
  test(`asks for consent before the first ad request, then shows the document's units (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    const lines = consoleLines(page);
    const shell = await openInShell(page, testInfo, mode);
    const admob = admobOf(shell);
    await expect.poll(() => admob.banner?.loaded).toBe(true);
    await expect.poll(() => admob.interstitial).toBe(INTERSTITIAL_UNIT);
    // The first three calls must come in exactly this order. The two ad requests after them may
    // come in either order, hence the sort below, but a repeated or additional call would still
    // fail the comparison.
    expect(methods(shell).slice(0, 3)).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
    ]);
    expect(methods(shell).slice(3).sort()).toEqual(['prepareInterstitial', 'showBanner']);
    expect(shell.callsTo('AdMob', 'showBanner')[0]?.options).toEqual({
      adId: BANNER_UNIT,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(shell.callsTo('AdMob', 'prepareInterstitial')[0]?.options).toEqual({
      adId: INTERSTITIAL_UNIT,
    });
    expect(admob.crashes).toEqual([]);
    await expect.poll(() => lines).toContain('Admob Banner Ad: loaded -->  {}');
    // The bottom slot keeps the banner's place under the native view.
    const slot = topScreen(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(slot).toBeVisible();
    // A missing box gives undefined, which fails the comparison too. 50 is the height of AdMob's
    // standard `BANNER` size.
    expect((await slot.boundingBox())?.height).toBeGreaterThanOrEqual(50);
  });
}

test('without a connection no ad is requested; consent is asked for again later', async ({
  page,
}, testInfo) => {
  const { shell, admob } = await shellOnInstalledClock(page, testInfo);
  admob.online = false;
  const lines = consoleLines(page);
  await page.goto('/');
  // Waiting for the failure line proves the app has already tried for a banner. Without it, the
  // check for absent calls could pass simply because nothing had happened yet.
  await expect
    .poll(() => lines.some((line) => line.startsWith('Admob Banner Ad: failedToLoad')))
    .toBe(true);
  // Consent may have been requested more than once, but neither `initialize` nor any ad call may
  // have followed.
  expect(methods(shell).filter((name) => name !== 'requestConsentInfo')).toEqual([]);

  // Back online, a minute later: the next ad request (the next screen's banner) asks again.
  admob.online = true;
  await page.clock.fastForward(61_000);
  await openFromDrawer(page, 'Packaged Player', '/audioplayer_1700000500_5a5a5a5a5a');
  // The banner is requested after consent and `initialize`, so once it exists the next line can
  // read the call log without polling.
  await expect.poll(() => admob.banner?.adId).toBe(BANNER_UNIT);
  expect(methods(shell)).toContain('initialize');
});

test('the banner hides under the drawer and under an interstitial, and comes back after; the held screen opens when the ad is dismissed', async ({
  page,
}, testInfo) => {
  const { shell, admob, lines } = await withAdsReady(page, testInfo);
  expect(admob.banner?.visible).toBe(true);

  // The drawer covers the home screen.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawerOf(page)).toBeVisible();
  // The drawer is visible in the page before the hide call has necessarily reached the native
  // side, so the banner's state is polled.
  await expect.poll(() => admob.banner?.visible).toBe(false);
  await shell.pressBack();
  await expect(drawerOf(page)).toBeHidden();
  await expect.poll(() => admob.banner?.visible).toBe(true);

  // The ad break's screen allows an interstitial: it shows first and holds the screen.
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerOf(page).getByRole('button', { name: 'Ad break', exact: true }).click();
  await expect.poll(() => admob.interstitialOnScreen).toBe(true);
  await expect(drawerOf(page)).toBeHidden();
  // The route is still the home screen while the ad is up: the tap's navigation is held, not done
  // underneath.
  expect(await topRoute(page)).toBe(HOME);
  await expect.poll(() => admob.banner?.visible).toBe(false);

  await admob.dismissInterstitial();
  await expect(topScreen(page)).toHaveAttribute('data-route', AD_BREAK);
  // The ad break's banner has the same unit: the native banner comes back, not reloaded.
  await expect.poll(() => admob.banner?.visible).toBe(true);
  expect(shell.callsTo('AdMob', 'showBanner')).toHaveLength(1);
  // Prepared again after the show.
  await expect.poll(() => shell.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
  // `arrayContaining` ignores other lines and also the order, so this shows that both events were
  // logged, not which came first.
  expect(lines).toEqual(
    expect.arrayContaining([
      'Admob Interstitial Ad: opened -->  {}',
      'Admob Interstitial Ad: closed -->  {}',
    ]),
  );
  // Back home: the same banner again.
  await shell.pressBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  await expect.poll(() => admob.banner?.visible).toBe(true);
});

test('a failure to show counts as closed: the held screen opens', async ({ page }, testInfo) => {
  const { shell, admob, lines } = await withAdsReady(page, testInfo);
  // Set after the ad has loaded, so that loading succeeds and just the showing fails.
  admob.showFailure = { code: 0, message: 'Internal error' };
  await openFromDrawer(page, 'Ad break', AD_BREAK);
  // The screen would also open if no ad had been tried. The one recorded call shows that the
  // navigation did go through a failed show.
  expect(shell.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
  expect(lines).toContain(
    'Admob Interstitial Ad: closed -->  {"errorCode":0,"errorMessage":"Internal error"}',
  );
  await expect.poll(() => admob.banner?.visible).toBe(true);
});

test('About offers the privacy options the consent answer requires', async ({ page }, testInfo) => {
  const { shell, admob } = await withAdsReady(page, testInfo);
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  // About has no banner: the home screen's hides under it.
  await expect.poll(() => admob.banner?.visible).toBe(false);
  await topScreen(page).getByRole('button', { name: 'Privacy options' }).click();
  await expect.poll(() => shell.callsTo('AdMob', 'showPrivacyOptionsForm').length).toBe(1);
});

test('a banner that failed at the start comes back on the home screen a minute later, at the next change', async ({
  page,
}, testInfo) => {
  const { shell, admob } = await shellOnInstalledClock(page, testInfo);
  admob.fill = false;
  await page.goto('/');
  // The request has to be awaited first: `banner` is also undefined before anything was asked, so
  // the next poll alone would prove nothing.
  await expect.poll(() => shell.callsTo('AdMob', 'showBanner').length).toBe(1);
  await expect.poll(() => admob.banner).toBeUndefined();

  // The drawer opened and closed within the minute: nothing is asked.
  admob.fill = true;
  // Each cycle covers and uncovers the home screen without navigating. Waiting for the drawer to
  // be visible keeps the back press from arriving before there is a drawer to close.
  const openAndCloseDrawer = async () => {
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawerOf(page)).toBeVisible();
    await shell.pressBack();
    await expect(drawerOf(page)).toBeHidden();
  };
  await openAndCloseDrawer();
  expect(shell.callsTo('AdMob', 'showBanner')).toHaveLength(1);
  await page.clock.fastForward(61_000);
  // The cycle supplies the change that prompts a new request, now that 61 seconds have put the
  // failure more than a minute back.
  await openAndCloseDrawer();
  await expect.poll(() => admob.banner?.loaded).toBe(true);
  expect(admob.banner).toMatchObject({ adId: BANNER_UNIT, visible: true });
  // Still on the home screen, so the banner returned without a new screen being opened.
  expect(await topRoute(page)).toBe(HOME);
});

test('a second interstitial of the unit shows once the interval has passed', async ({
  page,
}, testInfo) => {
  const { shell, admob } = await withAdsReady(page, testInfo);
  // Must start on the home screen with an interstitial prepared; otherwise the poll for an ad on
  // screen times out.
  const openAdBreak = async () => {
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawerOf(page).getByRole('button', { name: 'Ad break', exact: true }).click();
    await expect.poll(() => admob.interstitialOnScreen).toBe(true);
    await admob.dismissInterstitial();
    await expect(topScreen(page)).toHaveAttribute('data-route', AD_BREAK);
  };
  await openAdBreak();
  await shell.pressBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  // The first ad is used up by its show. Without waiting for the second preparation, the next tap
  // could find no ad ready.
  await expect.poll(() => shell.callsTo('AdMob', 'prepareInterstitial').length).toBe(2);
  // The document's interval is 2 s.
  await page.waitForTimeout(2_100);
  await openAdBreak();
  expect(shell.callsTo('AdMob', 'showInterstitial')).toHaveLength(2);
});

test('after a rotation the banner is shown anew, for the new width', async ({ page }, testInfo) => {
  const { shell, admob } = await withAdsReady(page, testInfo);
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  // Swapping the sides stands for the rotation: 412 by 915 becomes 915 by 412.
  await page.setViewportSize({ width: size.height, height: size.width });
  // One show from the start plus one after the rotation makes two. The removal is read without
  // polling, so it has to be recorded by the time the second show is.
  await expect.poll(() => shell.callsTo('AdMob', 'showBanner').length).toBe(2);
  expect(shell.callsTo('AdMob', 'removeBanner')).toHaveLength(1);
  await expect.poll(() => admob.banner?.loaded).toBe(true);
  expect(admob.banner).toMatchObject({ adId: BANNER_UNIT, visible: true });
});
