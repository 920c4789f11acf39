/**
 * The drawer opens by a sideways swipe from the screen's start edge; a touch there that does not
 * swipe is an ordinary tap or scroll of whatever lies under it (real touches, through CDP).
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const EDGE_X = 8;
/** The drawer's edge strip (src/shell/drawer/DrawerHost.tsx). */
const EDGE_WIDTH = 20;

/** A point in the edge strip on `box`, checked to be in it. */
const edgeX = (box: { x: number }) => {
  const x = Math.max(EDGE_X, box.x + 2);
  expect(x, 'the control reaches into the edge strip').toBeLessThan(EDGE_WIDTH);
  return x;
};
const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
const firstLink = home.kind === 'dashboard' ? home.links[0]!.targetRoute : '';
const player = exampleApp.screens.find((s) => s.kind === 'audioPlayer')!;
const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

/** A real touch moving through `points`. */
async function touchPath(page: Page, points: readonly { x: number; y: number }[]) {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The vertical middle of what `locator` finds, after checking it reaches into the edge strip. */
async function middleAtEdge(locator: ReturnType<Page['locator']>): Promise<number> {
  const box = (await locator.boundingBox())!;
  expect(box.x, 'the control reaches into the edge strip').toBeLessThanOrEqual(EDGE_X);
  return box.y + box.height / 2;
}

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
  // The heading is on the page before the app runs; the app registers its service worker once it
  // has started, and only then does a swipe reach it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

test('taps in the edge strip reach the tile and the menu button under it', async ({ page }) => {
  const tile = page.getByRole('button', { name: titleOf(firstLink), exact: true });
  await page.touchscreen.tap(EDGE_X, await middleAtEdge(tile));
  await expect(heading(page, titleOf(firstLink))).toBeVisible();
  await page.goBack();
  await expect(heading(page, dashboardTitle())).toBeVisible();

  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const box = (await menu.boundingBox())!;
  await page.touchscreen.tap(edgeX(box), box.y + box.height / 2);
  await expect(drawer(page)).toBeVisible();
});

test('a scroll that starts in the edge strip scrolls the dashboard and opens no drawer', async ({
  page,
}) => {
  const scroller = page.getByTestId('dashboard-scroll');
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const path = [800, 740, 680, 620, 560, 500, 440, 380].map((y) => ({ x: EDGE_X, y }));
  await touchPath(page, path);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(drawer(page)).toBeHidden();
});

test('a sideways swipe from the edge opens the drawer', async ({ page }) => {
  await touchPath(
    page,
    [4, 30, 60, 100, 150].map((x, i) => ({ x, y: 500 + i })),
  );
  await expect(drawer(page)).toBeVisible();
});

test('in the search, a result and the back arrow in the edge strip take their taps', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.fill('player');
  const result = page
    .getByRole('list', { name: 'Search results' })
    .getByRole('button', { name: player.title });
  await page.touchscreen.tap(EDGE_X, await middleAtEdge(result));
  await expect(heading(page, player.title)).toBeVisible();

  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The bar slides in from the end; its back arrow takes taps once it is fully in.
  const bar = topScreen(page).getByRole('search');
  await expect.poll(() => bar.evaluate((form) => form.getAnimations().length)).toBe(0);
  const close = bar.getByRole('button', { name: 'Close search' });
  const box = (await close.boundingBox())!;
  await page.touchscreen.tap(edgeX(box), box.y + box.height / 2);
  await expect(bar).toHaveCount(0);
});
