/*
 * Drives the app through awkward navigation: framed pages that leave the app's origin or pile up
 * history entries, a reload on a pushed screen, hasty taps in the drawer, and archive links that
 * point at the app itself. Each test starts on the dashboard and mostly reads the outcome from the
 * top screen's data-route. Leaving a screen is tried both with the app bar's button and with
 * page.goBack, a real history step, and several tests open another screen afterwards to show that
 * the screen stack and the history still agree.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import {
  drawerOf,
  frameOf,
  HOME,
  LOWER,
  openFromDrawer,
  pageHeading,
  recordScreenViews,
  UPPER,
} from './app.ts';

const backButton = (page: Page) => topScreen(page).getByRole('button', { name: 'Back' });

/** Fails the test on any error the app's page does not handle. */
function failOnPageErrors(page: Page) {
  // Errors are collected from this call on, so it has to come before the steps it watches. The
  // returned function makes the assertion and has to be called at the end, or nothing is checked.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return () => expect(errors).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

test.describe('an archive page that leaves the app origin', () => {
  // Each row gives the test's name, the link to follow and the address a frame must then have. An
  // unreachable address ends on the browser's internal error page, which has a scheme of its own.
  for (const [name, link, arrived] of [
    ['a page of another origin', 'Remote second page', /^http:\/\/localhost:4412\//],
    ['the browser error page', 'Unreachable page', /^chrome-error:/],
  ] as const) {
    test(`${name}, then back: the screen closes and the app goes on`, async ({ page }) => {
      const noErrors = failOnPageErrors(page);
      await openFromDrawer(page, 'Lower archive');
      await frameOf(page, 'Lower archive').getByRole('link', { name: link }).click();
      // Frame addresses are polled because the error page has no content of the site to wait for.
      // One matching frame among all of the page's frames is enough.
      await expect
        .poll(() => page.frames().map((frame) => frame.url()))
        .toContainEqual(expect.stringMatching(arrived));
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      await expect(page.locator('iframe')).toHaveCount(0);
      // Not a blank page: the app still answers.
      await openFromDrawer(page, 'Upper archive');
      await expect(pageHeading(page, 'Upper archive')).toHaveText('Upper start page');
      await backButton(page).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      noErrors();
    });
  }
});

test.describe('back after a remote page added history entries', () => {
  // Chromium keeps at most 50 entries in a tab's history. So 40 leaves the app's earlier entries
  // in place, while 150 pushes the oldest ones out, and back cannot count on finding them.
  for (const entries of [40, 150]) {
    test(`the app bar's back leaves the screen in one press after ${entries}`, async ({ page }) => {
      await openFromDrawer(page, 'Remote site');
      const remote = frameOf(page, 'Remote site');
      await remote.getByRole('link', { name: `Page that adds ${entries} history entries` }).click();
      await expect(remote.getByRole('status')).toHaveText(`Added ${entries} entries`);
      await backButton(page).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      // The stack and the history agree afterwards: a new screen comes and goes by back.
      await openFromDrawer(page, 'Lower archive');
      await expect(topScreen(page)).toHaveAttribute('data-route', LOWER);
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
    });
  }
});

test('after a reload on a pushed screen, the home screen opens and back leaves the app', async ({
  page,
}) => {
  await openFromDrawer(page, 'Lower archive');
  await frameOf(page, 'Lower archive')
    .getByRole('link', { name: 'Open the upper archive', exact: true })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
  await page.reload();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  // On the home screen's own entry again: no entries of the closed screens before it.
  await expect.poll(() => page.evaluate(() => navigation.currentEntry?.index)).toBe(0);
  // The index counts only neighbouring entries of the app's own origin. At index 0 the tab's
  // initial blank page can therefore still lie before it, and one more back arrives there.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test.describe('the drawer', () => {
  test('an entry chosen while the drawer is still opening closes it and opens the screen', async ({
    page,
  }) => {
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // At once, while the drawer slides in (no waiting for it to stand still).
    await drawerOf(page).getByRole('button', { name: 'Upper archive' }).click({ force: true });
    await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
    await expect(drawerOf(page)).toBeHidden();
    // The drawer's closing and the screen's opening must leave a single step to undo: back shows
    // the home screen, and the drawer stays hidden.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
    await expect(drawerOf(page)).toBeHidden();
  });

  test('a double tap on an entry opens its screen once, with one screen view', async ({ page }) => {
    // Recording starts with the home screen already open, so the list holds only what the taps
    // cause.
    const views = await recordScreenViews(page);
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(drawerOf(page)).toBeVisible();
    await drawerOf(page).getByRole('button', { name: 'Upper archive' }).dblclick();
    await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
    await expect(drawerOf(page)).toBeHidden();
    // Counts the layers on the whole page, since a second copy beneath the top screen would not
    // show in topScreen.
    await expect(page.locator(`[data-route="${UPPER}"]`)).toHaveCount(1);
    // Had the second tap counted, the list would hold the route twice. It is read before going
    // back, so that the return home cannot add to it.
    expect(await views()).toEqual([UPPER]);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  });
});

test('a screen uncovered by back shows at once, without its entry animation again', async ({
  page,
}) => {
  await openFromDrawer(page, 'Lower archive');
  // Found by its route and not as the top screen, because it has to stay the same layer while the
  // upper screen covers it.
  const lower = page.locator(`[data-route="${LOWER}"]`);
  // Its first entry has to be over before the marks are recorded, or that entry's own "true" could
  // be taken for a repeat.
  await expect(lower).toHaveAttribute('data-entering', 'false');
  await frameOf(page, 'Lower archive')
    .getByRole('link', { name: 'Open the upper archive', exact: true })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
  // The upper screen has finished entering.
  const upper = page.locator(`[data-route="${UPPER}"]`);
  await expect.poll(() => upper.evaluate((layer) => layer.getAnimations().length)).toBe(0);
  await expect(upper).toHaveAttribute('data-entering', 'false');
  // Every value the lower screen's entering mark takes from now on.
  await lower.evaluate((layer) => {
    // The list hangs on the page's global object because the observer runs in the browser and a
    // later evaluate reads it. It survives only while the document does, so a back that reloaded
    // the app would lose it and fail the test.
    const marks: (string | null)[] = [];
    Object.assign(globalThis, { marks });
    new MutationObserver(() => marks.push(layer.getAttribute('data-entering'))).observe(layer, {
      attributeFilter: ['data-entering'],
    });
  });
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', LOWER);
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower start page');
  // An empty list passes too: the mark need not change at all, it just must not return to "true".
  expect(await page.evaluate(() => (globalThis as { marks?: unknown[] }).marks)).not.toContain(
    'true',
  );
  expect(await lower.evaluate((layer) => layer.getAnimations().length)).toBe(0);
});

test.describe('app links an archive page names', () => {
  test('one set by an inline script while the page loads opens its screen', async ({ page }) => {
    await openFromDrawer(page, 'Lower archive');
    await frameOf(page, 'Lower archive')
      .getByRole('link', { name: 'Page that opens the upper archive while it loads' })
      .click();
    await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', LOWER);
  });

  test('one written with a tab, a newline and a trailing space opens its screen', async ({
    page,
  }) => {
    await openFromDrawer(page, 'Lower archive');
    await frameOf(page, 'Lower archive')
      .getByRole('link', { name: 'Address with a tab, a newline and a space to the upper archive' })
      .click();
    await expect(topScreen(page)).toHaveAttribute('data-route', UPPER);
  });
});

test.describe("an archive link to the app's own page shows a plain refusal, never the app", () => {
  // The addresses are relative to the archive's page. From downloaded_assets/ and the archive's
  // own folder, "../../" climbs two levels to the folder of the app.
  const cases = [
    ['a link to its folder', 'link', '../../'],
    ['a link to its index.html', 'link', '../../index.html'],
    ['a link with a query', 'link', '../../?from=archive'],
    ['a link to its index.html with a query and a fragment', 'link', '../../index.html?a=1#x'],
    ['a link that opens a new window', 'new window', '../../'],
    ['a script navigation', 'script', '../../index.html?from=script'],
  ] as const;
  for (const [name, how, href] of cases) {
    test(name, async ({ page }) => {
      await openFromDrawer(page, 'Lower archive');
      const frame = frameOf(page, 'Lower archive');
      // Waits for the start page, so that the link or script goes into the loaded document and is
      // not lost with an earlier one.
      await expect(pageHeading(page, 'Lower archive')).toHaveText('Lower start page');
      if (how === 'script') {
        // Runs inside the frame, so the relative address resolves against the archive's page. The
        // void keeps the callback from returning the assigned address.
        await frame.locator('body').evaluate((_, to) => void (location.href = to), href);
      } else {
        await frame.locator('body').evaluate(
          (body, [to, target]) => {
            const link = document.createElement('a');
            link.href = to;
            // An empty string leaves the target unset, so the link opens in the frame; only the
            // new window case sets "_blank".
            if (target) link.target = target;
            link.textContent = 'To the app';
            body.prepend(link);
          },
          [href, how === 'new window' ? '_blank' : ''] as const,
        );
        await frame.getByRole('link', { name: 'To the app' }).click();
      }
      // The refusal is expected in the same frame in every case, also for the link that asks for a
      // new window.
      await expect(pageHeading(page, 'Lower archive')).toHaveText('Not available here');
      // Checked after the refusal's heading has appeared; before that, a count of zero would prove
      // nothing.
      await expect(frame.locator('#root')).toHaveCount(0);
      // One back leaves the screen, and the app goes on.
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});
