/**
 * The drawer never stays open over a screen, whenever the user's taps fall: an entry tapped while
 * the drawer still slides in, and a tile's screen that arrives after the drawer was opened (real
 * touches, through CDP).
 */
import { expect, test, type CDPSession, type Page, type Route } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { exampleApp } from './app.ts';

const player = exampleApp.screens.find((s) => s.kind === 'audioPlayer')!;
const home = exampleApp.homeRoute;
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });
const menuButton = (page: Page) =>
  topScreen(page).getByRole('button', { name: 'Open navigation menu' });
const EDGE_SWIPE = [4, 30, 60, 100, 150].map((x, i) => ({ x, y: 600 + i }));

async function middleOf(locator: ReturnType<Page['locator']>) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tap(cdp: CDPSession, point: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function swipe(cdp: CDPSession, points: readonly { x: number; y: number }[]) {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  for (const point of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The screen is `route`, the drawer closed; one back returns home with the drawer closed. */
async function expectOnlyScreen(page: Page, route: string) {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await expect(drawer(page)).toBeHidden();
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', home);
  await expect(drawer(page)).toBeHidden();
  expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
}

test.describe('an entry tapped while the drawer still slides in', () => {
  for (const opening of ['the menu button', 'a swipe from the edge'] as const) {
    test(`opened by ${opening}: the drawer closes and the screen opens`, async ({ page }) => {
      await page.goto('./');
      await expect(menuButton(page)).toBeVisible();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const cdp = await page.context().newCDPSession(page);
      // Once open and closed, so that the drawer's code is there and the next opening slides.
      await tap(cdp, await middleOf(menuButton(page)));
      const entry = drawer(page).getByRole('button', { name: player.title, exact: true });
      await expect(entry).toBeVisible();
      const point = { x: 40, y: (await middleOf(entry)).y };
      await page.goBack();
      await expect(drawer(page)).toBeHidden();

      if (opening === 'the menu button') await tap(cdp, await middleOf(menuButton(page)));
      else await swipe(cdp, EDGE_SWIPE);
      // Tapped as soon as the sliding entry reaches the finger.
      await page.waitForFunction(
        ({ title, x }) =>
          [...document.querySelectorAll('nav[aria-label="Navigation"] [role="button"]')].some(
            (button) =>
              !!button.textContent?.endsWith(title) &&
              button.getBoundingClientRect().left <= x - 20,
          ),
        { title: player.title, x: point.x },
        { polling: 'raf' },
      );
      await tap(cdp, point);
      await expectOnlyScreen(page, player.route);
    });
  }
});

test.describe('a tile whose screen is still loading', () => {
  // Served by the network, where the test can hold a screen's record on its way.
  test.use({ serviceWorkers: 'block' });

  test('then the drawer opened: the screen comes and the drawer closes', async ({ page }) => {
    const held: Route[] = [];
    let holding = false;
    // The screens' records are loaded on first use, one chunk each ("<index>-<hash>.js").
    await page.route(/\/assets\/\d+-[\w-]+\.js$/, (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    await page.goto('./');
    await expect(menuButton(page)).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    holding = true;
    await tap(cdp, await middleOf(topScreen(page).getByRole('button', { name: player.title })));
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await tap(cdp, await middleOf(menuButton(page)));
    await expect(drawer(page)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', home);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expectOnlyScreen(page, player.route);
  });
});
