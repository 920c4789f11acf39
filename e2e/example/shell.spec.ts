/*
 * Exercises the example app's shell in a browser: dashboard, header, drawer, About screen, theme
 * and the tap on the prerendered page. Expected routes, titles and drawer entries come from
 * `exampleApp`, so most checks follow the app's definition, while colours, fonts and the version
 * line are written out here. Nearly every test starts from the loaded dashboard that the shared
 * hook waits for. From there a test opens something, reads the result through `topScreen`, and
 * often goes back to check that history leads to the dashboard again.
 */
import { expect, test, type Page } from '@playwright/test';
import { passInterstitial } from '../support/ads.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const home = exampleApp.screens.find((s) => s.route === exampleApp.homeRoute)!;
/**
 * The routes keep the order of the dashboard's definition, which the tile order test relies on.
 * Tests also pick entries by position, up to `links[3]`, so the home screen needs at least four
 * links.
 */
const links = home.kind === 'dashboard' ? home.links.map((l) => l.targetRoute) : [];
/**
 * An unknown route makes this throw a TypeError, because `find` then gives undefined; a mistyped
 * route therefore stops the test at once.
 */
const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;

const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

test.beforeEach(async ({ page }, testInfo) => {
  // That test opens a context of its own, so the `page` made here needs no loading. The match is
  // on the start of the title: rename the test and this string together.
  if (testInfo.title.startsWith('a tap on the prerendered')) return;
  await page.goto('./');
  await expect(heading(page, dashboardTitle())).toBeVisible();
});

test('the dashboard: header with menu button, four full-width square tiles in link order', async ({
  page,
}) => {
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  const tiles = links.map((route) =>
    page.getByRole('button', { name: titleOf(route), exact: true }),
  );
  const boxes = [];
  for (const tile of tiles) {
    await tile.scrollIntoViewIfNeeded();
    const img = tile.locator('img');
    // A picture that failed to load also counts as `complete`, but its natural width is 0, so both
    // values are needed.
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
    // Scrolling to a tile moves the earlier ones, so plain viewport positions could not be
    // compared. Adding the scroll offset cancels that: a tile at top 100 after scrolling 800 gives
    // 900, and so does the same tile at top 300 after scrolling 600.
    boxes.push(
      await tile.evaluate((el) => {
        const rect = el.getBoundingClientRect();
        const scroller = el.closest('[data-testid="dashboard-scroll"]')!;
        return { width: rect.width, height: rect.height, y: rect.top + scroller.scrollTop };
      }),
    );
  }
  for (const [index, box] of boxes.entries()) {
    // Allows for fractional layout sizes: 412 by 410.5 passes as square, 412 by 410 does not.
    expect(Math.abs(box.width - box.height)).toBeLessThan(2);
    expect(box.width).toBeGreaterThan(390);
    if (index > 0) expect(box.y).toBeGreaterThan(boxes[index - 1]!.y);
  }
});

test('scrolling up hides the header; scrolling back to the top shows it', async ({ page }) => {
  const header = topScreen(page).locator('header');
  const scroller = page.getByTestId('dashboard-scroll');
  // The list scrolls inside its own element, so scrolling the window would not do. The header
  // assertions retry, which leaves the header time to move.
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  await expect(header).not.toBeInViewport();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(header).toBeInViewport();
});

test('each tile opens its screen; back returns to the dashboard at its scroll offset', async ({
  page,
}) => {
  const scroller = page.getByTestId('dashboard-scroll');
  for (const [index, route] of links.entries()) {
    const tile = page.getByRole('button', { name: titleOf(route), exact: true });
    await tile.scrollIntoViewIfNeeded();
    // Read after the tile is in view and before the click. A click scrolls its target into view if
    // it has to, and an offset taken before that would no longer be the one to return to.
    const offset = await scroller.evaluate((el) => el.scrollTop);
    await tile.click();
    await passInterstitial(page, route);
    await expect(heading(page, titleOf(route))).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', route);
    // Alternates the two ways back: tiles 0 and 2 use the screen's own button, tiles 1 and 3 the
    // browser's history.
    if (index % 2 === 0) await topScreen(page).getByRole('button', { name: 'Back' }).click();
    else await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
    // Compared once, without retrying: the offset has to be restored by the time the heading is
    // visible.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  }
});

test('the drawer: header, entries in order, an entry opens its screen, back returns with it closed', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByText(exampleApp.drawer.headerTitle, { exact: true })).toBeVisible();
  // Entries without a `screen` key become an empty array, which `flatMap` drops, so only those
  // that open a screen are expected as buttons.
  const entries = exampleApp.drawer.entries.flatMap((e) =>
    'screen' in e ? [titleOf(e.screen)] : [],
  );
  // With an array, `toContainText` checks the order but accepts further buttons in between; the
  // count on the next line rules those out. Four screen entries, for instance, mean five buttons
  // with About.
  await expect(drawer.getByRole('button')).toContainText([...entries, 'About']);
  await expect(drawer.getByRole('button')).toHaveCount(entries.length + 1);
  await expect(drawer.getByRole('list').first().getByRole('separator')).toHaveCount(1);
  // The screen icons are drawn with the icon font.
  const glyphFont = await drawer
    .locator('span[aria-hidden]')
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);
  // The computed family only names the font asked for, even if its file never loads. The poll
  // below checks the loading, and its one-item list also demands a single face of that family.
  expect(glyphFont).toContain('FontAwesome5_Solid');
  // The font arrives when a glyph first needs it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'FontAwesome5_Solid')
          .map((face) => face.status),
      ),
    )
    .toEqual(['loaded']);

  const target = entries[2]!;
  await drawer.getByRole('button', { name: target, exact: true }).click();
  await expect(heading(page, target)).toBeVisible();
  // One step is enough only if the drawer's history entry does not remain between the screen and
  // the dashboard.
  await page.goBack();
  await expect(heading(page, dashboardTitle())).toBeVisible();
  await expect(drawer).toBeHidden();
});

test('a touch swiping the open drawer back towards its edge closes it', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation' });
  await expect(drawer).toBeVisible();
  // A real touch drag over the entry list, from the drawer's middle towards its left edge.
  const touch = await page.context().newCDPSession(page);
  // The height stays fixed, so the drag is purely horizontal: from 250 to 120, 130 pixels to the
  // left.
  const at = (x: number) => [{ x, y: 500 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(250) });
  for (const x of [230, 200, 160, 120])
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(drawer).toBeHidden();
  await expect(heading(page, dashboardTitle())).toBeVisible();
  // Its history entry went with it: back now leaves the app's first entry, not a drawer.
  expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
});

test('back closes the open drawer and stays on the dashboard', async ({ page }) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  // Opening the drawer must have added a history entry, otherwise this step would go past the
  // dashboard.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeHidden();
  await expect(heading(page, dashboardTitle())).toBeVisible();
});

test('About: the version line, the title, the developer page outside the app, a second About', async ({
  page,
  context,
}) => {
  // The drawer has an About button too. Lookup by role skips hidden elements, so with the drawer
  // closed a single button matches; two would be an error.
  await page.getByRole('button', { name: 'About' }).click();
  const about = topScreen(page);
  await expect(about.getByText('VERSION 1.0.10 / 1.5.0', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { level: 2, name: exampleApp.title })).toBeVisible();
  const aboutScreen = exampleApp.screens.find((s) => s.kind === 'about')!;
  // The developer's host is out of reach here: answer for it.
  await context.route('https://hub.example.net/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
  );
  // Listening starts before the click, without awaiting, or the new page could open unnoticed. The
  // route above is set on the context because a route on `page` would not cover this second page.
  const opened = context.waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
  const popup = await opened;
  await popup.waitForLoadState();
  // No URL starts with "-", so the fallback, needed to narrow the screen's type, can only fail the
  // check.
  expect(
    popup.url().startsWith(aboutScreen.kind === 'about' ? aboutScreen.developerPageUrl : '-'),
  ).toBe(true);
  // The opened page must have no handle on the app's window.
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();

  await about.getByRole('button', { name: 'About' }).click();
  // The first About stays in the document beneath the second, so each step back lowers the count
  // by one.
  await expect(page.locator('[data-route="/about"]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-route="/about"]')).toHaveCount(1);
  await page.goBack();
  await expect(heading(page, dashboardTitle())).toBeVisible();
});

test('the drawer’s About entry opens About above the dashboard with the drawer closed', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expect(heading(page, dashboardTitle())).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeHidden();
});

test('the colours and fonts of the theme', async ({ page }) => {
  const bar = topScreen(page).locator('header');
  // Computed colours come back in `rgb()` form whatever notation the stylesheet uses.
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(32, 97, 80)');
  expect(await heading(page, dashboardTitle()).evaluate((el) => getComputedStyle(el).color)).toBe(
    'rgb(255, 255, 255)',
  );
  expect(
    await heading(page, dashboardTitle()).evaluate((el) => getComputedStyle(el).fontWeight),
  ).toBe('300');
  await page.getByRole('button', { name: 'About' }).click();
  const about = topScreen(page);
  await expect(about.getByText(/^VERSION/)).toBeVisible();
  const background = await about.evaluate(
    (el) => getComputedStyle(el.firstElementChild!).backgroundColor,
  );
  expect(background).toBe('rgb(241, 247, 245)');
  // `check` gives false while a declared face is still loading, hence the poll. The size is there
  // because the font shorthand requires one.
  await expect.poll(() => page.evaluate(() => document.fonts.check('300 16px Roboto'))).toBe(true);
  await page.goBack();
  const tileTitle = page
    .getByRole('button', { name: titleOf(links[0]!), exact: true })
    .getByText(titleOf(links[0]!));
  // Anchored at the start, so Lato must be the first choice and not a fallback further down the
  // list.
  expect(await tileTitle.evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(/^Lato/);
  await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Lato'))).toBe(true);
});

test('cards are outlined in the outline colour', async ({ page }) => {
  // The outline is a span after the button, not inside it, so the locator has to step sideways
  // with XPath.
  const outline = page
    .getByRole('button', { name: titleOf(links[0]!), exact: true })
    .locator('xpath=following-sibling::span');
  expect(await outline.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
    'rgb(21, 71, 58)',
  );
});

test('a tap on the prerendered first screen before the app has started is not lost', async ({
  browser,
}) => {
  // Requests answered by a service worker would bypass the route below, and the script would not
  // be held back.
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // Hold the app's code back until the tap has happened.
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver before the
  // page loads.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('./');
  const target = links[3]!;
  await page.getByRole('button', { name: titleOf(target), exact: true }).click();
  // With the script still held, the tap cannot have opened anything yet. After `release()` the
  // target must appear without a second tap.
  await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
  release();
  await expect(topScreen(page)).toHaveAttribute('data-route', target);
  await expect(heading(page, titleOf(target))).toBeVisible();
  await context.close();
});
