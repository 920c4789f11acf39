import { expect, test, type Locator, type Page } from '@playwright/test';
import { passInterstitial } from '../support/ads.ts';
import { topScreen } from '../support/screens.ts';
import { setVisibility } from '../support/lifecycle.ts';
import { reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { dashboardTitle, exampleApp } from './app.ts';

const titleOf = (route: string) => exampleApp.screens.find((s) => s.route === route)!.title;

/** Every picture an element and its descendants draw: <img> sources and CSS backgrounds. */
async function picturesIn(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const urls = new Set<string>();
    for (const el of [root, ...root.querySelectorAll('*')]) {
      // currentSrc is the absolute address the browser picked; it is empty while no source is
      // chosen, and such images are skipped.
      if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
      const background = getComputedStyle(el).backgroundImage;
      // One background can hold several layers, hence matchAll; the value "none" gives no match.
      for (const match of background.matchAll(/url\("([^"]+)"\)/g)) urls.add(match[1]!);
    }
    return [...urls];
  });
}

/** Each picture answers (from the service worker's caches, or memory) with a decodable image. */
async function expectPicturesOffline(page: Page, scope: Locator) {
  const urls = await picturesIn(scope);
  for (const url of urls) {
    const answer = await page.evaluate(async (u) => {
      // A cover read from its track is an in-memory blob:, and the first tile's picture is
      // written into the page as a data: URL; the page's policy lets images show them but not
      // fetches read them.
      if (u.startsWith('blob:') || u.startsWith('data:')) {
        const image = new Image();
        image.src = u;
        const decoded = await image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
        return { status: 200, decodes: decoded };
      }
      const response = await fetch(u);
      const bitmap = await createImageBitmap(await response.blob()).catch(() => null);
      return { status: response.status, decodes: bitmap !== null && bitmap.width > 0 };
    }, url);
    expect(answer, url).toEqual({ status: 200, decodes: true });
  }
  return urls.length;
}

/** The dashboard, then every screen the drawer lists and About, each with its pictures. */
async function expectEveryScreenOffline(page: Page) {
  await expect(topScreen(page).getByRole('heading', { name: dashboardTitle() })).toBeVisible();
  expect(await expectPicturesOffline(page, topScreen(page))).toBeGreaterThanOrEqual(4);

  // The drawer's header picture and every screen it lists, then About.
  const drawerRoutes = exampleApp.drawer.entries.flatMap((e) => ('screen' in e ? [e.screen] : []));
  for (const route of [...drawerRoutes.filter((r) => r !== exampleApp.homeRoute), '/about']) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await expect(drawer).toBeVisible();
    expect(await expectPicturesOffline(page, drawer)).toBeGreaterThanOrEqual(
      exampleApp.drawer.headerImage ? 1 : 0,
    );
    const name = route === '/about' ? 'About' : titleOf(route);
    await drawer.getByRole('button', { name, exact: true }).click();
    await passInterstitial(page, route);
    await expect(topScreen(page)).toHaveAttribute('data-route', route);
    await expect(topScreen(page).getByRole('heading', { level: 1, name })).toBeVisible();
    const screen = exampleApp.screens.find((s) => s.route === route)!;
    const pictures = await expectPicturesOffline(page, topScreen(page));
    if (screen.backgroundImage) expect(pictures).toBeGreaterThanOrEqual(1);
    if (screen.kind === 'website' && screen.archive) {
      // The packaged archive's page and its pictures come from the caches too.
      const frame = topScreen(page).frameLocator('iframe');
      await expect(frame.locator('body')).not.toBeEmpty();
      const framePictures = frame.locator('img');
      for (const image of await framePictures.all()) {
        await expect
          .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
          .toBeGreaterThan(0);
      }
    }
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', exampleApp.homeRoute);
  }
}

/** The first visit: the app shows, and its service worker has installed and controls it. */
async function visitOnce(page: Page) {
  await page.goto('./');
  await expect(topScreen(page).getByRole('heading', { name: dashboardTitle() })).toBeVisible();
  await waitForServiceWorkerControl(page);
}

test('after one visit, a reload offline opens every screen with its images', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await reloadOffline(page, context);
  await expectEveryScreenOffline(page);
});

/** The number of files each of the page's caches holds, by cache name. */
const cacheSizes = (page: Page) =>
  page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys())
      sizes[name] = (await (await caches.open(name)).keys()).length;
    return sizes;
  });

test('Cache Storage cleared while the app runs is filled again at the next check, and the app works offline', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  const precached = await cacheSizes(page);
  expect(Object.values(precached).some((files) => files > 10)).toBe(true);
  // The user clears the site's storage, or the browser evicts it, while the app stays open.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  expect(await cacheSizes(page)).toEqual({});
  // The app goes to the background and comes back: its check for a new version.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => cacheSizes(page), { timeout: 30_000 }).toEqual(precached);
  await reloadOffline(page, context);
  await expectEveryScreenOffline(page);
});
