/**
 * Code that fails to download (offline before the precache has finished, or a browser without a
 * service worker): a screen shows its error box and loads again on "Try again"; the app's own
 * code is retried (in the page, then by a reload once it answers) and else the user is told,
 * instead of being left with a first screen that ignores taps.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { passInterstitial } from '../support/ads.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle, exampleApp } from './app.ts';

// Without a worker, every chunk comes from the network, where page.route can cut it.
test.use({ serviceWorkers: 'block' });

const ABOUT_CHUNK = /\/assets\/AboutWithExtras-[\w-]+\.js(\?.*)?$/;
const APP_CHUNK = /\/assets\/main-[\w-]+\.js(\?.*)?$/;
const NOT_LOADED = 'This could not be opened. Check the connection and try again.';
const player = exampleApp.screens.find((s) => s.kind === 'audioPlayer')!;
const heading = (page: Page, name: string) =>
  topScreen(page).getByRole('heading', { level: 1, name, exact: true });

test('a screen whose code cannot load shows the error box; Try again opens it', async ({
  page,
}, testInfo) => {
  await page.route(ABOUT_CHUNK, (route) => route.abort('internetdisconnected'));
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('./');
  await topScreen(page).getByRole('button', { name: 'About' }).click();

  const box = topScreen(page).getByRole('alert');
  await expect(box.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { level: 1, name: 'About' })).toBeVisible();
  expect(logged.some((line) => line.startsWith('Screen /about failed'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('screen-error.png') });

  // The rest of the app works: back to the dashboard, and its search opens.
  await box.getByRole('button', { name: 'Go back' }).click();
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: dashboardTitle() }),
  ).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByRole('alert')).toBeVisible();
  await page.unroute(ABOUT_CHUNK);
  await topScreen(page).getByRole('alert').getByRole('button', { name: 'Try again' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
});

test('when the app’s code cannot load, the page says so and Reload starts the app', async ({
  page,
}, testInfo) => {
  await page.route(APP_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  // The prerendered dashboard is there, but the app never started under it.
  const notice = page.getByRole('alert');
  await expect(notice.getByRole('heading', { name: 'The app could not be loaded' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: testInfo.outputPath('boot-failure.png') });

  await page.unroute(APP_CHUNK);
  await notice.getByRole('link', { name: 'Reload' }).click();
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
});

test('a first download of the app’s code that fails is tried again in the page, and the app starts', async ({
  page,
}) => {
  let failures = 2;
  await page.route(APP_CHUNK, (route) =>
    failures-- > 0 ? route.abort('connectionreset') : route.continue(),
  );
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.goto('./');
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Started in the page that was loaded: no reload.
  expect(loads).toBe(1);
});

test('a drawer whose code cannot load says so and stays closed; the next tap opens it', async ({
  page,
}, testInfo) => {
  const DRAWER_CHUNK = /\/assets\/AppDrawer-[\w-]+\.js(\?.*)?$/;
  await page.route(DRAWER_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  const menu = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
  await menu.click();
  await expect(
    page.getByText('This could not be opened. Check the connection and try again.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drawer-not-loaded.png') });
  // Nothing is left open: the dashboard answers at once.
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  await page.goBack();

  await page.unroute(DRAWER_CHUNK);
  await menu.click();
  await expect(page.getByRole('dialog', { name: exampleApp.drawer.headerTitle })).toBeVisible();
});

test.describe('a first visit whose network goes before the code has downloaded', () => {
  const archive = exampleApp.screens.find((s) => s.route.startsWith('/htmlarchive_'))!;

  /** The dashboard, once drawn and ready, with the network then cut. */
  async function offlineHome(page: Page, context: BrowserContext) {
    await page.goto('./');
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await context.setOffline(true);
  }

  test('a tile says so, and once the network is back the next tap opens its screen', async ({
    page,
    context,
  }) => {
    await offlineHome(page, context);
    await topScreen(page).getByRole('button', { name: player.title }).click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
    await context.setOffline(false);
    await topScreen(page).getByRole('button', { name: player.title }).click();
    await expect(heading(page, player.title)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('no chunk the app shares is left failed: with every download cut, the player opens once they answer again', async ({
    page,
  }) => {
    const CHUNK = /\/assets\/[\w-]+\.js(\?.*)?$/;
    await page.goto('./');
    await expect(heading(page, dashboardTitle())).toBeVisible();
    await page.route(CHUNK, (route) => route.abort('internetdisconnected'));
    // The player's screen needs its record, its own code and the chunks it shares with others.
    const tile = topScreen(page).getByRole('button', { name: player.title });
    await tile.click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await page.unroute(CHUNK);
    await tile.click();
    await expect(heading(page, player.title)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('a drawer entry says so and the drawer closes; back online, the entry opens its screen', async ({
    page,
    context,
  }) => {
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    const menu = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
    await page.goto('./');
    // The drawer's own code is there (opened once), its screens' code is not.
    await menu.click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await context.setOffline(true);
    await menu.click();
    await drawer.getByRole('button', { name: archive.title, exact: true }).click();
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await expect(drawer).toBeHidden();
    await context.setOffline(false);
    await menu.click();
    await drawer.getByRole('button', { name: archive.title, exact: true }).click();
    await passInterstitial(page, archive.route);
    await expect(heading(page, archive.title)).toBeVisible();
    // One back returns home: the failed choice left no entry behind.
    await page.goBack();
    await expect(heading(page, dashboardTitle())).toBeVisible();
  });

  test('a search says so; back online, the next keystroke finds the screen and it opens', async ({
    page,
    context,
  }) => {
    await offlineHome(page, context);
    await context.setOffline(false);
    const searchButton = topScreen(page).getByRole('button', { name: 'Search', exact: true });
    const field = topScreen(page).getByRole('search').getByRole('textbox', { name: 'Search' });
    // The search bar's code is there (opened once); the index of every screen's keywords is not.
    await searchButton.click();
    await expect(field).toBeFocused();
    await context.setOffline(true);
    await field.pressSequentially('playe');
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await context.setOffline(false);
    await field.press('r');
    const results = topScreen(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: player.title }).click();
    await expect(heading(page, player.title)).toBeVisible();
  });
});

test.describe('a first visit on a poor network', () => {
  const ENTRY = /\/assets\/index-[\w-]+\.js(\?.*)?$/;
  const SCRIPT = /\/assets\/[\w-]+\.js(\?.*)?$/;
  /** The app has started over the prerendered screen: its banner is drawn. */
  const started = (page: Page) =>
    expect(page.getByText('Test ad · AdMob').first()).toBeVisible({ timeout: 30_000 });

  /**
   * Loses the first `times` downloads of each of `files` (whatever its query); lets the next ones
   * through. Gives the files it lost.
   */
  async function loseFirstDownloads(page: Page, files: RegExp, times = 1) {
    const tries = new Map<string, number>();
    await page.route(files, (route) => {
      const file = new URL(route.request().url()).pathname;
      const lostBefore = tries.get(file) ?? 0;
      if (lostBefore >= times) return route.continue();
      tries.set(file, lostBefore + 1);
      // Lost, not offline: Chromium takes an "internet disconnected" failure for going offline.
      return route.abort('connectionreset');
    });
    return tries;
  }

  test('with every script’s first download lost, the page’s own notice reloads it, and then the drawer, the search and the player open at the first tap', async ({
    page,
  }) => {
    const lost = await loseFirstDownloads(page, SCRIPT);
    await page.goto('./');
    // Both of the page's scripts were lost: no script runs, the page's own notice shows.
    const notice = page.getByRole('alert');
    await expect(notice.getByRole('heading', { name: 'The app could not be loaded' })).toBeVisible({
      timeout: 30_000,
    });
    await notice.getByRole('link', { name: 'Reload' }).click();
    // The app's code lost once too: the start tries it again in the page.
    await started(page);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: exampleApp.drawer.headerTitle })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = topScreen(page).getByRole('search').getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.pressSequentially('player');
    const results = topScreen(page).getByRole('list', { name: 'Search results' });
    await results.getByRole('button', { name: player.title }).click();
    await passInterstitial(page, player.route);
    await expect(heading(page, player.title)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
    // The route did lose them: the entry, the app's code, the shell's parts, the player's.
    expect(lost.size).toBeGreaterThan(10);
  });

  test('with every file of the player’s code lost twice, the player opens at the first tap', async ({
    page,
  }) => {
    await page.goto('./');
    await started(page);
    // Each file is asked for again with every other lost one, not one level of imports per try.
    const lost = await loseFirstDownloads(page, SCRIPT, 2);
    await topScreen(page).getByRole('button', { name: player.title }).click();
    await passInterstitial(page, player.route);
    await expect(heading(page, player.title)).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
    // The player's screen and the shared files it imports, several levels deep.
    expect(lost.size).toBeGreaterThan(5);
  });

  test('tile pictures whose downloads were lost are asked for again and show', async ({ page }) => {
    // Every picture lost until the app has started (the browser asks for them before that).
    const PICTURE = /\/downloaded_assets\/.*\.(png|jpe?g|webp)(\?.*)?$/;
    let lost = 0;
    await page.route(PICTURE, (route) => {
      lost += 1;
      return route.abort('connectionreset');
    });
    await page.goto('./');
    await started(page);
    await page.unroute(PICTURE);
    expect(lost).toBeGreaterThan(0);
    const pictures = topScreen(page).locator('main img');
    await expect
      .poll(
        () =>
          pictures.evaluateAll((all) =>
            all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
  });

  test('with the page’s other script lost, the app starts and the page’s own notice stays away', async ({
    page,
  }) => {
    await page.route(/\/assets\/bootGuard-[\w-]+\.js(\?.*)?$/, (route) =>
      route.abort('connectionreset'),
    );
    await page.goto('./');
    await started(page);
    // The notice shows after a while unless this mark is there (no test waits that while).
    await expect(page.locator('html')).toHaveClass(/\bboot-guarded\b/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a lost entry script is loaded again, and the app starts', async ({ page }) => {
    await loseFirstDownloads(page, ENTRY);
    await page.goto('./');
    await started(page);
    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();
  });

  test('an entry script that never arrives: the page says so, and Reload starts the app', async ({
    page,
  }) => {
    await page.route(ENTRY, (route) => route.abort('internetdisconnected'));
    await page.goto('./');
    const notice = page.getByRole('alert');
    await expect(notice.getByRole('heading', { name: 'The app could not be loaded' })).toBeVisible({
      timeout: 30_000,
    });
    await page.unroute(ENTRY);
    await notice.getByRole('link', { name: 'Reload' }).click();
    await started(page);
  });
});

test.describe('a code download that stalls', () => {
  // The search's own chunks and the shared ones they import.
  const SEARCH_CODE =
    /\/assets\/(SearchBarView|SearchResultsView|IconButton|CircularProgress|format)-[\w-]+\.js(\?.*)?$/;
  const searchButton = (page: Page) =>
    topScreen(page).getByRole('button', { name: 'Search', exact: true });
  const searchField = (page: Page) =>
    topScreen(page).getByRole('search').getByRole('textbox', { name: 'Search' });

  /**
   * Leaves every download of the search's code unanswered until `end`, which answers them and
   * the later ones, or fails them and the later ones (the loader's own tries too).
   */
  async function stallSearchCode(page: Page) {
    const held: Route[] = [];
    let outcome: 'stalled' | 'answered' | 'failed' = 'stalled';
    const answer = (route: Route) =>
      outcome === 'answered' ? route.continue() : route.abort('connectionreset');
    await page.route(SEARCH_CODE, (route) =>
      outcome === 'stalled' ? void held.push(route) : answer(route),
    );
    return {
      held,
      async end(how: 'answered' | 'failed') {
        outcome = how;
        for (const route of held.splice(0)) await answer(route);
      },
    };
  }

  /** The dashboard, with the search asked for while its code stalls. */
  async function tapSearchDuringStall(page: Page) {
    const stall = await stallSearchCode(page);
    await page.goto('./');
    await expect(
      topScreen(page).getByRole('heading', { level: 1, name: dashboardTitle() }),
    ).toBeVisible();
    await searchButton(page).click();
    await expect.poll(() => stall.held.length).toBeGreaterThan(0);
    // The button is there, shows the wait and still answers; no bar covers the toolbar yet.
    await expect(searchButton(page)).toBeVisible();
    await expect(searchButton(page)).toHaveAttribute('aria-busy', 'true');
    await searchButton(page).click();
    await expect(topScreen(page).getByRole('search')).toHaveCount(0);
    return stall;
  }

  test('the search button stays during the stall, and a tap then ends in the search once the code answers', async ({
    page,
  }, testInfo) => {
    const stall = await tapSearchDuringStall(page);
    await page.screenshot({ path: testInfo.outputPath('search-opening.png') });

    await stall.end('answered');
    await expect(searchField(page)).toBeFocused();
    await searchField(page).pressSequentially('player');
    const results = topScreen(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText([player.title]);
  });

  test('a stall that ends in failure says so once the loader has tried again, and the next tap opens the search', async ({
    page,
  }) => {
    const stall = await tapSearchDuringStall(page);
    await stall.end('failed');
    await expect(page.getByText(NOT_LOADED)).toBeVisible();
    await expect(searchButton(page)).toBeVisible();
    await expect(searchButton(page)).not.toHaveAttribute('aria-busy');
    await expect(topScreen(page).getByRole('search')).toHaveCount(0);

    await stall.end('answered');
    await searchButton(page).click();
    await expect(searchField(page)).toBeFocused();
  });
});
