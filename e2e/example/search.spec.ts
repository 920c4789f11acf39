/*
 * Exercises the search bar on the dashboard, on each screen the dashboard links to and on the
 * About screen. The list of screens is built from the app's configuration, and one test is
 * generated for each entry: it reaches the screen, searches, opens a result and walks back through
 * the history. Two further tests stay on the dashboard and check the bar's layout and the grid's
 * scroll offset. Each test starts on a freshly loaded dashboard.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { passInterstitial } from '../support/ads.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
/**
 * Only a dashboard has links; for another kind of home screen the list is empty and just the two
 * fixed targets remain.
 */
const links = home.kind === 'dashboard' ? home.links.map((l) => l.targetRoute) : [];
const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;
const player = exampleApp.screens.find((s) => s.kind === 'audioPlayer')!;

const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

interface Target {
  readonly name: string;
  readonly route: string;
  /** Opens the screen from the dashboard. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * The dashboard needs no step to reach it, as the shared setup has already opened it.
 */
const targets: Target[] = [
  { name: 'the dashboard', route: exampleApp.homeRoute, reach: async () => {} },
  ...links.map((route): Target => ({
    name: titleOf(route),
    route,
    reach: async (page) => {
      const tile = page.getByRole('button', { name: titleOf(route), exact: true });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      // This follows the tap because an ad may stand between the tile and the screen it opens.
      await passInterstitial(page, route);
    },
  })),
  {
    name: 'About',
    route: '/about',
    reach: (page) => topScreen(page).getByRole('button', { name: 'About', exact: true }).click(),
  },
];

async function openSearch(screen: Locator) {
  await screen.getByRole('button', { name: 'Search', exact: true }).click();
  const bar = screen.getByRole('search');
  const field = bar.getByRole('textbox', { name: 'Search' });
  // Opening the search is expected to focus the field by itself; waiting for that also keeps
  // callers from typing too early.
  await expect(field).toBeFocused();
  return { bar, field };
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
});

// The loop runs when the tests are collected, so a link added to the dashboard's configuration
// gets its own test without a change here.
for (const target of targets) {
  test(`search on ${target.name}: results, no matches, clearing, back, per-screen queries`, async ({
    page,
  }) => {
    await target.reach(page);
    const screen = topScreen(page);
    // Confirms the arrival before anything is typed; otherwise the search could run on the screen
    // that was left.
    await expect(screen).toHaveAttribute('data-route', target.route);
    const title = titleOf(target.route);
    await expect(heading(page, title)).toBeVisible();

    const { bar, field } = await openSearch(screen);
    const results = screen.getByTestId('search-results');
    await field.fill('player');
    // Given an array, toHaveText also checks the count: the player must be the one and only
    // result.
    await expect(results.getByRole('button')).toHaveText([player.title]);

    // A query meant to match no title: the results area stays open and shows the message, while an
    // empty query hides the area altogether.
    await field.fill('qzxwvj');
    await expect(results.getByText('No matches found', { exact: true })).toBeVisible();

    await field.fill('');
    await expect(results).toBeHidden();

    // A result opens the audio player, whose own search is closed and empty.
    await field.fill('player');
    await results.getByRole('button', { name: player.title }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', player.route);
    await expect(topScreen(page).getByRole('search')).toBeHidden();
    await expect(topScreen(page).getByTestId('search-results')).toHaveCount(0);
    // The covered screen's results are hidden along with it.
    await expect(
      page.locator(`[data-route="${target.route}"]`).first().getByTestId('search-results'),
    ).toBeHidden();

    // Back returns with the search still open with its results; back again closes it and stays.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', target.route);
    await expect(field).toHaveValue('player');
    await expect(results.getByRole('button', { name: player.title })).toBeVisible();
    // The second step back is taken up by the open search, so the route has to remain the same
    // afterwards.
    await page.goBack();
    await expect(bar).toBeHidden();
    await expect(results).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-route', target.route);
    await expect(heading(page, title)).toBeVisible();
  });
}

test('the open search bar covers the toolbar row, and the results replace the grid', async ({
  page,
}) => {
  const screen = topScreen(page);
  const toolbar = screen.locator('header');
  const { bar, field } = await openSearch(screen);
  // Wait for the reveal to end: the bar covers the full width of the toolbar row.
  await expect
    .poll(() => bar.evaluate((el) => getComputedStyle(el).clipPath))
    .toMatch(/inset\(0(px)?( 0(px|%)?)*\)/);
  // Nothing lies over the bar: its field is what a tap in the middle of the toolbar row reaches.
  expect(
    await bar.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    }),
  ).toBe(true);
  const [barBox, toolbarBox] = [await bar.boundingBox(), await toolbar.boundingBox()];
  // With 0 digits the two values may differ by less than half a pixel, which absorbs fractional
  // layout.
  expect(barBox!.width).toBeCloseTo(toolbarBox!.width, 0);
  expect(barBox!.y).toBeCloseTo(toolbarBox!.y, 0);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe(
    'rgba(0, 0, 0, 0.7)',
  );
  await field.fill('player');
  await expect(screen.getByTestId('search-results').getByRole('button')).toHaveCSS(
    'height',
    '48px',
  );
  // The picture is stored with the test's output and compared with nothing.
  await page.screenshot({ path: test.info().outputPath('search-open.png') });
});

test('clearing the query brings the grid back at its scroll offset', async ({ page }) => {
  const scroller = page.getByTestId('dashboard-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 30));
  const { field } = await openSearch(topScreen(page));
  // Focusing the field may scroll it fully into view; the offset is what it is once open.
  const offset = await scroller.evaluate((el) => el.scrollTop);
  // An offset of 0 would make the final comparison meaningless, as a grid that had lost its
  // position would also be at 0.
  expect(offset).toBeGreaterThan(0);
  await field.fill('player');
  await expect(topScreen(page).getByTestId('search-results')).toBeVisible();
  // The hidden grid leaves no empty stretch to scroll under the one result.
  expect(await scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0);
  await field.fill('');
  await expect(topScreen(page).getByTestId('search-results')).toBeHidden();
  // Hiding the grid leaves nothing to scroll, which forces the offset to 0, so the old value has
  // to be put back when the query is cleared.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
});
