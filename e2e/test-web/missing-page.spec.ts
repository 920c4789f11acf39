/** A link in an archive to a file the app does not package opens a plain "not found" page. */
import { expect, test, type Page } from '@playwright/test';
import { reloadOffline, waitForServiceWorkerControl } from '../support/offline.ts';
import { topScreen, untilFrameScreenEntered } from '../support/screens.ts';

const HOME = '/dashboard_1700000000_0a0a0a0a0a';
/**
 * This is the screen's title, which names both its drawer button and its frame, and not a route
 * like HOME.
 */
const LOWER = 'Lower archive';

const frame = (page: Page) => page.frameLocator(`iframe[title="${LOWER}"]`);

/**
 * Starts and ends on the home screen, so it can run twice in one test.
 */
async function followMissingLink(page: Page) {
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: LOWER, exact: true })
    .click();
  // The link is followed only after the screen has finished entering.
  await untilFrameScreenEntered(page, LOWER);
  await frame(page).getByRole('link', { name: 'A page that is not packaged' }).click();
  await expect(frame(page).getByRole('heading', { level: 1 })).toHaveText('Not found');
  // Never the app inside its own frame.
  await expect(frame(page).locator('#root')).toHaveCount(0);
  // The app around it still works: back leaves the screen.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
}

test.describe('from the preview server', () => {
  // Without a service worker, the answers can only come from the server itself.
  test.use({ serviceWorkers: 'block' });

  test('a missing page in a frame is "not found"', async ({ page, request }) => {
    await page.goto('./');
    await followMissingLink(page);
    // Asked for directly, outside any frame, to check the status code as well as the page shown.
    const missing = await request.get(
      'downloaded_assets/htmlarchive_1700000100_1b1b1b1b1b/gone.png',
    );
    expect(missing.status()).toBe(404);
  });
});

test('from the service worker, online and offline', async ({ page, context }) => {
  await page.goto('./');
  // The worker has to control the page first, or the server could answer the first round.
  await waitForServiceWorkerControl(page);
  await followMissingLink(page);
  await reloadOffline(page, context);
  // The same steps offline, where no server can supply the "not found" page.
  await followMissingLink(page);
});
