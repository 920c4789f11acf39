/*
 * Drives the example app in a browser through its screens, menus, sheets and dialogs and scans the
 * page for accessibility violations at the stops on the way. The list of tests is built while the
 * module loads: the whole group is registered once per reader setting, and inside it one test per
 * link on the home dashboard. A scan judges what is on the page at that moment, so the steps bring
 * a state up, usually wait until it shows, and only then scan. Overlays are closed, and their
 * removal awaited, before the next state is opened.
 */
import { passInterstitial } from '../support/ads.ts';
import { expect, test, type Page } from '@playwright/test';
import { expectNoViolations } from '../support/a11y.ts';
import { applySetting } from '../support/readerSettings.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';
import { openPlayer } from './playerPage.ts';

// axe-core, with its own rules, on every view and state the example app can show.
const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
/**
 * A home screen of another kind gives an empty list, and the loop over the links below then
 * registers no tests.
 */
const links = home.kind === 'dashboard' ? home.links.map((l) => l.targetRoute) : [];
/**
 * The assertion only satisfies the compiler: a link to a route without a screen gives undefined,
 * and building that test's title then throws while the tests are still being collected.
 */
const screenOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!;

/**
 * The platform fills the first parentheses, so 'Linux; Android 9; Pixel 3' gives "Mozilla/5.0
 * (Linux; Android 9; Pixel 3) AppleWebKit/537.36 ...".
 */
const chromeOn = (platform: string) =>
  `Mozilla/5.0 (${platform}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36`;

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so one title
 * contained in another would match both.
 */
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

async function openDashboard(page: Page) {
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
}

// The reader's settings: the example's own light colours, forced colours, text at 200 %.
for (const setting of ['default', 'forced colours', 'text at 200 %'] as const) {
  test.describe(setting, () => {
    // Hooks of this group also run for the Android groups nested in it, and before the test body,
    // so the setting is applied before the body opens the app.
    test.beforeEach(({ page }) => applySetting(page, setting));

    test('the dashboard, the open drawer and the search with results and with none', async ({
      page,
    }) => {
      await openDashboard(page);
      await expectNoViolations(page, 'the dashboard');

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog', { name: exampleApp.drawer.headerTitle })).toBeVisible();
      await expectNoViolations(page, 'the open drawer');
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the page, so that neither the next click nor the next scan
      // meets the closing drawer.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = topScreen(page).getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      await expectNoViolations(page, 'the open search bar');
      await field.fill('player');
      await expect(topScreen(page).getByRole('region', { name: 'Search results' })).toBeVisible();
      await expectNoViolations(page, 'search results');
      // `fill` replaces the earlier query; the wait for the message keeps the scan from judging
      // the results of 'player'.
      await field.fill('qzxwvj');
      await expect(
        topScreen(page)
          .getByTestId('search-results')
          .getByText('No matches found', { exact: true }),
      ).toBeVisible();
      await expectNoViolations(page, 'a search without results');
    });

    for (const route of links) {
      const screen = screenOf(route);
      // The titles must differ within a setting, because Playwright refuses two tests with the
      // same full title in one file.
      test(`the ${screen.kind} screen "${screen.title}" and its search`, async ({ page }) => {
        await openDashboard(page);
        await page.getByRole('button', { name: screen.title, exact: true }).click();
        // A screen can ask for an ad when it opens, so this step stands between the tap and the
        // wait for the heading.
        await passInterstitial(page, screen.route);
        await expect(heading(page, screen.title)).toBeVisible();
        await expectNoViolations(page, screen.title);
        await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
        await topScreen(page).getByRole('textbox', { name: 'Search' }).fill('harbour');
        await expectNoViolations(page, `the search on ${screen.title}`);
      });
    }

    test('the About screen', async ({ page }) => {
      await openDashboard(page);
      await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(topScreen(page).getByText(/^VERSION/)).toBeVisible();
      await expectNoViolations(page, 'About');
    });

    test('the player: playlist, speed menu, sleep-timer sheet, a running countdown, set-as menu', async ({
      page,
    }) => {
      await openPlayer(page);
      // A locator is looked up again at each use, so it stays valid while the player redraws.
      const player = topScreen(page);
      await player.getByRole('button', { name: 'Playlist' }).click();
      await expect(player.getByRole('list', { name: 'Playlist' })).toBeVisible();
      await expectNoViolations(page, 'the open playlist');

      await player.getByRole('button', { name: '1.0x' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoViolations(page, 'the speed menu');
      await page.keyboard.press('Escape');
      // A speed menu still on the page would satisfy the menu check that follows 'Set as...'
      // further down.
      await expect(page.getByRole('menu')).toHaveCount(0);

      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet).toBeVisible();
      await expectNoViolations(page, 'the sleep-timer sheet');
      // One ArrowDown raises a wheel by one, so the timer is set to one minute and is still
      // counting down when the scan runs.
      await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowDown');
      await sheet.getByRole('button', { name: 'Ok' }).click();
      await expect(sheet).toBeHidden();
      // The pattern takes any number of seconds, as the countdown runs in real time here.
      await expect(player.getByRole('button', { name: / min : \d+ sec left$/ })).toBeVisible();
      await expectNoViolations(page, 'a running sleep timer');

      await player.getByRole('button', { name: 'Set as...' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      await expectNoViolations(page, 'the set-as menu');
    });

    test.describe('on Android 9', () => {
      // Applies to the browser contexts of this group only, and is in place before the page first
      // loads.
      test.use({ userAgent: chromeOn('Linux; Android 9; Pixel 3') });

      test('the set-as version dialog', async ({ page }) => {
        await openPlayer(page);
        await page.getByRole('button', { name: 'Set as...' }).click();
        await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
        await expect(
          page.getByRole('dialog', { name: 'Incompatible Android version' }),
        ).toBeVisible();
        await expectNoViolations(page, 'the set-as dialog');
      });
    });

    test.describe('on Android 13', () => {
      test.use({ userAgent: chromeOn('Linux; Android 13; Pixel 7') });

      test('a snack bar', async ({ page }) => {
        await openPlayer(page);
        await page.getByRole('button', { name: 'Set as...' }).click();
        await page.getByRole('menuitem', { name: 'Set as notification' }).click();
        await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
        await expectNoViolations(page, 'a snack bar');
      });
    });
  });
}
