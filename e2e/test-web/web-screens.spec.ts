/*
 * Runs the built app in a browser and checks the screens that show web pages inside iframes. Each
 * test starts on the home screen, opens a website screen from the drawer, then acts inside its
 * frame while reading the app's own state from the top screen's `data-route`. The checks cover
 * stacked screens, back navigation, links between screens, audio start and pages of another
 * origin. Most steps wait for a heading or route before the next action, because a click made too
 * early would act on the previous page.
 */
import { expect, test } from '@playwright/test';
import { remoteSiteUrl } from '../ports.ts';
import { topScreen } from '../support/screens.ts';
import { frameOf, HOME, openFromDrawer, pageHeading, REMOTE, UPPER } from './app.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

test('two website screens opened one above the other each keep their own page', async ({
  page,
}) => {
  await openFromDrawer(page, 'Lower archive');
  const lower = frameOf(page, 'Lower archive');
  await lower.getByRole('link', { name: 'Lower second page' }).click();
  // The start page has a link to the upper archive too, so without this wait the next click could
  // leave from the wrong page.
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower second page');

  await lower.getByRole('link', { name: 'Open the upper archive' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
  await frameOf(page, 'Upper archive').getByRole('link', { name: 'Upper second page' }).click();
  await expect(pageHeading(page, 'Upper archive')).toHaveText('Upper second page');
  // The covered lower screen stays mounted, with its frame still on the second page.
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower second page');

  // One step back closes the upper screen, although its frame had moved on to a second page.
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', /htmlarchive_1700000100/);
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower second page');
  await expect(page.locator('iframe[title="Upper archive"]')).toHaveCount(0);

  // A new visit starts again at the archive's start page.
  await lower.getByRole('link', { name: 'Open the upper archive' }).click();
  await expect(pageHeading(page, 'Upper archive')).toHaveText('Upper start page');
  // Two open screens take two steps: upper to lower, then lower to home. The link followed inside
  // the lower frame costs no step of its own.
  await page.goBack();
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

test('an app link goes through the navigation coordinator', async ({ page }) => {
  await openFromDrawer(page, 'Lower archive');
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower start page');
  await page.evaluate(() => {
    const seen: string[] = [];
    // The array is kept on the page's global object so that the later `evaluate` call, which
    // shares no variables with this one, can read it.
    Object.assign(globalThis, { seen });
    // The hooks of src/compose/testHooks.ts (test-app builds only).
    const { hubTestHooks } = globalThis as unknown as {
      hubTestHooks: {
        addNavigationListener(listener: {
          intercept(target: { route: string }, proceed: () => void): boolean;
          notify(target: { route: string }): void;
        }): void;
      };
    };
    hubTestHooks.addNavigationListener({
      // `push` returns the new length, which is truthy; the comma expression discards it and
      // returns false, and the navigation goes ahead.
      intercept: (target) => (seen.push(`intercept ${target.route}`), false),
      notify: (target) => seen.push(`notify ${target.route}`),
    });
  });
  await frameOf(page, 'Lower archive')
    .getByRole('link', { name: 'Open the upper archive' })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
  // This comparison does not retry, so it comes after the route check. It also proves the order
  // and that each call happened once.
  expect(await page.evaluate(() => (globalThis as { seen?: string[] }).seen)).toEqual([
    `intercept ${UPPER}`,
    `notify ${UPPER}`,
  ]);
});

test('a page that starts its audio on load stays silent until its player is tapped', async ({
  page,
}) => {
  // This relies on Chromium's default autoplay policy: playwright.config.ts lifts it for
  // `test-audio` only.
  await openFromDrawer(page, 'Lower archive');
  const frame = frameOf(page, 'Lower archive');
  // The tap on this link must not count for the next page's autoplay.
  await frame.getByRole('link', { name: 'Page that plays on load' }).click();
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Autoplay page');
  const state = frame.getByRole('status');
  // Its load script's play() is refused, and the autoplay attribute's start is held back: the
  // page never sees its tone playing, and the tone ends paused, not played to its end (a tone
  // that ended is paused too).
  await expect(state).toHaveAttribute('data-refused', 'NotAllowedError');
  const tone = frame.locator('#tone');
  // `evaluate` reads a single moment, so the check polls until the tone has settled.
  await expect.poll(() => tone.evaluate((audio: HTMLAudioElement) => audio.paused)).toBe(true);
  expect(await tone.evaluate((audio: HTMLAudioElement) => audio.ended)).toBe(false);
  await expect(state).toHaveText('Silent');

  await frame.getByRole('button', { name: 'Start the tone' }).click();
  await expect(state).toHaveText('Playing');
  expect(await frame.locator('#tone').evaluate((tone: HTMLAudioElement) => tone.paused)).toBe(
    false,
  );
});

test('a cross-origin website loads in its screen and cannot navigate the app window', async ({
  page,
}) => {
  await openFromDrawer(page, 'Remote site');
  await expect(topScreen(page)).toHaveAttribute('data-route', REMOTE);
  const remote = frameOf(page, 'Remote site');
  await expect(remote.getByRole('heading', { level: 1 })).toHaveText('Remote test site');
  const appUrl = page.url();

  await remote.getByRole('link', { name: 'Page that tries to take over the window' }).click();
  await expect(remote.getByRole('heading', { level: 1 })).toHaveText('Break-out page');
  // Waits until the page has made its own attempt; the later checks could otherwise pass before
  // anything was tried.
  await expect(remote.getByRole('status')).not.toHaveText('Not tried yet');
  // Again with a user gesture inside the page.
  await remote.getByRole('button', { name: 'Try again' }).click();
  await expect(remote.getByRole('heading', { level: 1 })).toHaveText('Break-out page');
  expect(page.url()).toBe(appUrl);
  await expect(topScreen(page)).toHaveAttribute('data-route', REMOTE);
  // Confirms the premise: with equal origins the test would say nothing about cross-origin pages.
  expect(new URL(page.url()).origin).not.toBe(new URL(remoteSiteUrl()).origin);
});

test('after links inside a cross-origin page, the back button still leaves the screen', async ({
  page,
}) => {
  await openFromDrawer(page, 'Remote site');
  const remote = frameOf(page, 'Remote site');
  await expect(remote.getByRole('heading', { level: 1 })).toHaveText('Remote test site');
  // Each link adds an entry of the framed page's own to the session history.
  await remote.getByRole('link', { name: 'Second page', exact: true }).click();
  await expect(remote.getByRole('heading', { level: 1 })).not.toHaveText('Remote test site');
  // Uses the app's button, since `page.goBack()` would first undo the frame's own navigation.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  // Navigation goes on working afterwards.
  await openFromDrawer(page, 'Remote site');
  await expect(topScreen(page)).toHaveAttribute('data-route', REMOTE);
});

test('a remote page’s link to the app’s own address shows a plain page in the frame, not the app inside itself', async ({
  page,
}) => {
  await openFromDrawer(page, 'Remote site');
  const remote = frameOf(page, 'Remote site');
  await remote.getByRole('link', { name: 'The app’s address' }).click();
  // Must come first: a count of zero would also hold while the frame still showed the remote page.
  await expect(remote.getByRole('heading', { name: 'Not available here' })).toBeVisible();
  // One app on the page: nothing of it inside the frame.
  await expect(remote.locator('[data-route]')).toHaveCount(0);
  await expect(topScreen(page)).toHaveAttribute('data-route', REMOTE);
});
