/**
 * A new version reaches the user: with the app open, the server gets a new service worker (here
 * the same build whose worker script differs by a comment, which is all a browser compares);
 * the app offers it, and "Reload" brings every window of the app onto it at once.
 *
 * The build is served by a server of this test's own, on a free port, so that the worker script
 * can change under a running app.
 */
import { readFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { expectClearOfBanner, SNACKBAR_WIDTHS } from '../support/snackbar.ts';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { buildDirOf, PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';
import { createStaticServer } from '../../tools/test-servers/static-server.mjs';
import { setVisibility } from '../support/lifecycle.ts';
import { waitForServiceWorkerControl } from '../support/offline.ts';
import { topScreen } from '../support/screens.ts';
import { dashboardTitle } from './app.ts';
import { audioValue, playerScreen, recordAudioElements } from './playerPage.ts';

const BUILD = path.join(PROJECT_ROOT, buildDirOf('example'));

let server: Server;
let origin = '';
let version = 1;
/** A version uploaded in part: its worker lists a script the server does not have yet. */
let partial = false;
let partUploaded = false;
const NEXT_PART = '/assets/next-part-A1b2C3.js';
/**
 * A version that no longer has the search's code under its old names (a new build renames its
 * changed files): its worker does not list those files, and the server no longer has them.
 */
let searchRenamed = false;
const SEARCH_CODE = /^assets\/(SearchBarView|keywords)-[\w-]+\.js$/;

/** `script` with its precache list changed by `change`; fails when the list is not found. */
function withPrecacheList(script: string, change: (list: { url: string }[]) => { url: string }[]) {
  const found = /\[\{"revision":[^\]]*\]/.exec(script);
  if (!found) throw new Error('The precache list was not found in sw.js');
  const list = JSON.parse(found[0]) as { url: string }[];
  return script.replace(found[0], JSON.stringify(change(list)));
}

test.beforeAll(async () => {
  const files = createStaticServer({ root: BUILD }).listeners('request')[0] as RequestListener;
  server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname === NEXT_PART) {
      // A host that answers a missing file with the app's page, as many static hosts do.
      if (partUploaded)
        response.writeHead(200, { 'Content-Type': 'text/javascript' }).end('export {};\n');
      else
        response
          .writeHead(200, { 'Content-Type': 'text/html' })
          .end(readFileSync(path.join(BUILD, 'index.html')));
      return;
    }
    if (searchRenamed && SEARCH_CODE.test(pathname.slice(1))) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    if (pathname === '/sw.js' && version > 1) {
      let script = `${readFileSync(path.join(BUILD, 'sw.js'), 'utf8')}\n// version ${version}\n`;
      if (partial)
        script = withPrecacheList(script, (list) => [
          { revision: null, url: NEXT_PART.slice(1) } as { url: string },
          ...list,
        ]);
      if (searchRenamed)
        script = withPrecacheList(script, (list) =>
          list.filter(({ url }) => !SEARCH_CODE.test(url)),
        );
      response
        .writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' })
        .end(script);
      return;
    }
    files(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const offer = (page: Page) => page.getByRole('status').getByText('A new version is available');

/** Opens the app and marks this page load, so that a reload shows as the mark's absence. */
async function openApp(page: Page) {
  await page.goto(`${origin}/`);
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: dashboardTitle(), exact: true }),
  ).toBeVisible();
  await waitForServiceWorkerControl(page);
  await page.evaluate(() => Object.assign(window, { loadMark: true }));
}

const reloaded = (page: Page) =>
  expect.poll(() => page.evaluate(() => 'loadMark' in window).catch(() => true)).toBe(false);

const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting != null,
      controlled: !!navigator.serviceWorker.controller,
    };
  });

test('a waiting version is offered, and "Reload" brings every window onto it', async ({
  page,
  context,
}) => {
  version = 1;
  await openApp(page);
  const other = await context.newPage();
  await openApp(other);
  await expect(offer(page)).toHaveCount(0);

  version = 2;
  // What the browser does when the app is opened again: it checks the worker script.
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(offer(page)).toBeVisible();
  await expect(offer(other)).toBeVisible();
  expect(await workerState(page)).toEqual({ waiting: true, controlled: true });

  await page.getByRole('status').getByRole('button', { name: 'Reload' }).click();
  // Both windows reload under the new version; nothing waits any more, nothing is offered.
  await reloaded(page);
  await reloaded(other);
  for (const window of [page, other]) {
    await expect(
      topScreen(window).getByRole('heading', { level: 1, name: dashboardTitle(), exact: true }),
    ).toBeVisible();
    expect(await workerState(window)).toEqual({ waiting: false, controlled: true });
    await expect(offer(window)).toHaveCount(0);
  }
});

test('a version found waiting when the app opens is offered at once', async ({ page }) => {
  version = 3;
  await openApp(page);
  version = 4;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(offer(page)).toBeVisible();
  // Its "Reload" lies above the banner, never under it, and the offer inside the window.
  for (const width of SNACKBAR_WIDTHS) {
    await page.setViewportSize({ width, height: 915 });
    await expectClearOfBanner(page, offer(page));
  }
  // A reload keeps the old version in charge (the page never went away): the offer is back.
  await page.reload();
  await expect(offer(page)).toBeVisible();
});

test('an app left open is offered a version published meanwhile once it returns to the foreground', async ({
  page,
}) => {
  version = 5;
  await openApp(page);
  version = 6;
  // The app goes to the background and comes back, as on a phone (headless tabs stay visible).
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(offer(page)).toBeVisible();
});

test('a version uploaded in part never installs; once its files are there, it is offered', async ({
  page,
}) => {
  version = 7;
  partial = false;
  await openApp(page);
  version = 8;
  partial = true;
  partUploaded = false;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  // The new worker's install fails on the page answered for its script; the old one stays.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing == null && registration?.waiting == null;
      }),
    )
    .toBe(true);
  await expect(offer(page)).toHaveCount(0);
  await page.reload();
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  await expect(topScreen(page).getByText(/^VERSION /)).toBeVisible();

  partUploaded = true;
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect(offer(page)).toBeVisible();
  partial = false;
});

/**
 * Two windows of the app, one of them playing; the other takes "Reload" on a new version whose
 * search code has new names. Returns the playing window, which plays on.
 */
async function playOnThroughReload(page: Page, context: BrowserContext, next: number) {
  version = next;
  await openApp(page);
  const playing = await context.newPage();
  await recordAudioElements(playing);
  await openApp(playing);
  await playing.getByRole('button', { name: playerScreen.title, exact: true }).click();
  await expect(playing.getByTestId('seek-remaining')).not.toHaveText('-00:00');
  await playing.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => audioValue(playing, 'currentTime')).toBeGreaterThan(0.2);

  version = next + 1;
  searchRenamed = true;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  await expect(offer(page)).toBeVisible();
  await page.getByRole('status').getByRole('button', { name: 'Reload' }).click();
  await reloaded(page);
  await expect(
    topScreen(page).getByRole('heading', { level: 1, name: dashboardTitle(), exact: true }),
  ).toBeVisible();
  expect(await workerState(page)).toEqual({ waiting: false, controlled: true });
  await expect(offer(page)).toHaveCount(0);

  // The playing window never reloaded, plays on, and offers the version that now serves it.
  expect(await playing.evaluate(() => 'loadMark' in window)).toBe(true);
  const before = await audioValue(playing, 'currentTime');
  await expect.poll(() => audioValue(playing, 'currentTime')).toBeGreaterThan(before + 0.2);
  expect(await audioValue(playing, 'paused')).toBe(false);
  await expect(offer(playing)).toBeVisible();
  return playing;
}

/** Its user takes the version when they choose: the window reloads onto it. */
async function takeOffer(playing: Page) {
  await playing.getByRole('status').getByRole('button', { name: 'Reload' }).click();
  await reloaded(playing);
  await expect(
    topScreen(playing).getByRole('heading', { level: 1, name: dashboardTitle(), exact: true }),
  ).toBeVisible();
  await expect(offer(playing)).toHaveCount(0);
}

const searchButton = (page: Page) =>
  topScreen(page).getByRole('button', { name: 'Search', exact: true });

test.describe('a window that is playing when another takes "Reload"', () => {
  test.afterEach(() => {
    searchRenamed = false;
  });

  test('plays on, offers the new version, and still loads its old code', async ({
    page,
    context,
  }) => {
    const playing = await playOnThroughReload(page, context, 9);
    // The search's old code, gone from the server, comes from the copy the worker kept.
    await searchButton(playing).click();
    await expect(
      topScreen(playing).getByRole('search').getByRole('textbox', { name: 'Search' }),
    ).toBeFocused();
    await takeOffer(playing);
  });

  test('answers old code that cannot load with the new version’s offer', async ({
    page,
    context,
  }) => {
    const playing = await playOnThroughReload(page, context, 11);
    // The kept copy is gone too (the user cleared the site's data).
    await playing.evaluate(async () => {
      await caches.delete('hub-retired-code');
      const seen: string[] = [];
      Object.assign(window, { snacks: seen });
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) seen.push(node.textContent ?? '');
      }).observe(document.querySelector('[role="status"]')!, { childList: true });
    });
    await searchButton(playing).click();
    // Once its tries are spent: the offer again, never "check the connection".
    const snacks = () => playing.evaluate(() => (window as unknown as { snacks: string[] }).snacks);
    await expect.poll(snacks, { timeout: 20_000 }).toEqual(['A new version is availableReload']);
    await takeOffer(playing);
  });
});
