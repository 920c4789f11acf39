import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { afterTwoFrames, topScreen } from '../support/screens.ts';
import { engageApp, heading, HOME_TITLE, resetService } from './app.ts';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const FIRST_START = new Date('2026-03-01T09:00:00Z').getTime();
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${engageApp.ratePrompt.storeAppId}`;

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await page.clock.install({ time: FIRST_START });
});

/** How many starts the prompt has counted, as it stored them (0 before the first). */
const storedLaunches = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('rateApp_launches'));
    return key === undefined ? 0 : Number(JSON.parse(localStorage.getItem(key)!));
  });

/**
 * A start of the app at `time` (a reload on the test's clock), until the prompt has read its
 * state and stored this start: from then on it asks after every drawn screen.
 */
async function startAt(page: Page, time: number) {
  await page.clock.setSystemTime(time);
  const first = page.url() === 'about:blank';
  const launches = first ? 0 : await storedLaunches(page);
  if (first) await page.goto('./');
  else await page.reload();
  // A due dialog may already be open and hide the rest from assistive technology: the start is
  // checked on the drawn heading, not through the accessibility tree.
  await expect(topScreen(page).locator('h1', { hasText: HOME_TITLE })).toBeVisible();
  await expect.poll(() => storedLaunches(page)).toBe(launches + 1);
}

/** A due dialog opens on the frame after the first drawn screen once the state is read. */
async function expectNoDialog(page: Page) {
  await afterTwoFrames(page);
  await expect(rateDialog(page)).toHaveCount(0);
}

test('no dialog on the first start; a start 25 hours later shows it after the first screen', async ({
  page,
}) => {
  await startAt(page, FIRST_START);
  await expectNoDialog(page);
  await startAt(page, FIRST_START + 25 * HOUR_MS);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(engageApp.ratePrompt.message)).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: test.info().outputPath('rate-dialog.png') });
});

for (const way of ['MAYBE LATER', 'a tap outside'] as const) {
  test(`${way} holds it back two days`, async ({ page }) => {
    await startAt(page, FIRST_START);
    const later = FIRST_START + 25 * HOUR_MS;
    await startAt(page, later);
    await expect(rateDialog(page)).toBeVisible();
    if (way === 'MAYBE LATER') await rateDialog(page).getByRole('button', { name: way }).click();
    else await page.mouse.click(10, 10);
    await expect(rateDialog(page)).toHaveCount(0);
    await startAt(page, later + 2 * DAY_MS - HOUR_MS);
    await expectNoDialog(page);
    await startAt(page, later + 2 * DAY_MS + HOUR_MS);
    await expect(rateDialog(page)).toBeVisible();
  });
}

async function storePage(context: BrowserContext) {
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store page</title>' }),
  );
  return context.waitForEvent('page');
}

for (const answer of ['RATE', 'NO THANKS'] as const) {
  test(`"${answer}" ends it for good, also after a reload`, async ({ page, context }) => {
    await startAt(page, FIRST_START);
    await startAt(page, FIRST_START + 25 * HOUR_MS);
    const opened = answer === 'RATE' ? storePage(context) : undefined;
    await rateDialog(page).getByRole('button', { name: answer }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    if (opened) {
      const store = await opened;
      expect(store.url()).toBe(STORE_PAGE);
      // The app stays where it was: the store opened outside it.
      await expect(heading(page, HOME_TITLE)).toBeVisible();
    }
    await startAt(page, FIRST_START + 30 * DAY_MS);
    await expectNoDialog(page);
  });
}
