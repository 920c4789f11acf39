import { testInterstitial } from '../support/ads.ts';
import { expect, test, type Page } from '@playwright/test';
import { focused, holdsFocus, tabThroughWithVisibleFocus, untilStill } from '../support/a11y.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';
import { playerScreen } from './playerPage.ts';

// A keyboard user's walk: every tab stop shows its focus, and the focus goes where it should.
const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
const tileTitles =
  home.kind === 'dashboard'
    ? home.links.map((l) => exampleApp.screens.find((s) => s.route === l.targetRoute)!.title)
    : [];
const drawerTitles = exampleApp.drawer.entries.flatMap((e) =>
  'screen' in e ? [exampleApp.screens.find((s) => s.route === e.screen)!.title] : [],
);

const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

async function openDashboard(page: Page) {
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
  // The app has started over the prerendered screen (its banner is drawn), so focus is shown by
  // the app's own code from the first Tab on.
  await expect(page.getByText('Test ad · AdMob').first()).toBeVisible();
  // Wait for the tiles' pictures: a picture arriving between two screenshots would differ too.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
}

test('the dashboard: every stop shows its focus; a tile opens its screen on its title and back returns to the tile', async ({
  page,
}) => {
  await openDashboard(page);
  const stops = await tabThroughWithVisibleFocus(page, 3 + tileTitles.length);
  expect(stops).toEqual(['Open navigation menu', 'Search', 'About', ...tileTitles]);

  // Open the last tile but one with the keyboard; Back, reached with the keyboard, returns.
  const title = tileTitles[tileTitles.length - 2]!;
  await page.getByRole('button', { name: title, exact: true }).focus();
  await page.keyboard.press('Enter');
  // An interstitial may come first: it holds the focus on its close control, Enter closes it.
  const ad = testInterstitial(page);
  await expect(ad.or(heading(page, title)).first()).toBeVisible();
  if ((await ad.count()) > 0) {
    await expect(focused(page)).toHaveAccessibleName('Close ad');
    await page.keyboard.press('Enter');
  }
  await expect(heading(page, title)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveAccessibleName('Back');
  await page.keyboard.press('Enter');
  await expect(heading(page, dashboardTitle())).toBeVisible();
  await expect(focused(page)).toHaveAccessibleName(title);
});

test('the drawer takes the focus, keeps it, shows it at every entry and gives it back', async ({
  page,
}) => {
  await openDashboard(page);
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName('Open navigation menu');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: exampleApp.drawer.headerTitle });
  await expect(drawer).toBeVisible();
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  await untilStill(page, drawer);
  // The paper holds the focus on opening: the first Tab reaches the first entry.
  const stops = await tabThroughWithVisibleFocus(page, drawerTitles.length + 1);
  expect(stops).toEqual([...drawerTitles, 'About']);
  // Trapped: Tab past the last entry stays in the drawer.
  await expect.poll(() => holdsFocus(drawer)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(focused(page)).toHaveAccessibleName('Open navigation menu');

  // An entry opens its screen with the focus on its title; back returns it to the menu button.
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'About', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, 'About')).toBeFocused();
  await page.goBack();
  await expect(heading(page, dashboardTitle())).toBeVisible();
  await expect(focused(page)).toHaveAccessibleName('Open navigation menu');
});

test('the player: every control shows its focus; menu, sheet and search take the focus and give it back', async ({
  page,
}) => {
  await openDashboard(page);
  const tile = page.getByRole('button', { name: playerScreen.title, exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(heading(page, playerScreen.title)).toBeFocused();
  await expect(page.getByTestId('seek-remaining')).not.toHaveText('-00:00');
  const player = topScreen(page);

  // From the title on, in the order they are drawn.
  const stops = await tabThroughWithVisibleFocus(page, 10);
  expect(stops).toEqual([
    'Search',
    'Set as...',
    'About',
    'Seek',
    '1.0x',
    'Previous',
    'Play',
    'Next',
    'Playlist',
    'Sleep timer',
  ]);

  // The speed menu: Enter opens it with the focus on an entry, Escape closes it onto the button.
  const speed = player.getByRole('button', { name: '1.0x' });
  await speed.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect.poll(() => holdsFocus(menu)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(speed).toBeFocused();

  // The sleep-timer sheet: focus inside, every wheel and button shows it, Escape returns it.
  const sleep = player.getByRole('button', { name: 'Sleep timer' });
  await sleep.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(sheet)).toBe(true);
  await untilStill(page, sheet);
  const sheetStops = await tabThroughWithVisibleFocus(page, 5);
  expect(sheetStops).toEqual(['Hours', 'Minutes', 'Seconds', 'Cancel', 'Ok']);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(sleep).toBeFocused();

  // The search: Enter moves the focus into the field; Escape closes it back onto the button.
  const search = player.getByRole('button', { name: 'Search', exact: true });
  await search.focus();
  await page.keyboard.press('Enter');
  const field = player.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(search).toBeFocused();
});
