/**
 * The system back action (the browser's back: a real history traversal, not the app bar) leaves a
 * website screen in one press, whatever entries its framed page added to the session history.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen } from '../support/screens.ts';
import { frameOf, HOME, LOWER, openFromDrawer, pageHeading, REMOTE } from './app.ts';

type Press = 'page.goBack' | 'mouse back button';

/**
 * One system back: Playwright's step to the previous entry, or the browser's own back (a mouse's
 * back button), which skips entries that pages added without a user's action, as Chrome's back
 * button and Android's back gesture do.
 */
async function systemBack(page: Page, press: Press) {
  if (press === 'page.goBack') {
    await page.goBack();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x: 10, y: 10, button: 'back', buttons: 8 });
  }
  await cdp.detach();
}

/** Waits until the app has put an entry of its own over the framed page's (its signal). */
const untilCovered = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (history.state as { steps?: number } | null)?.steps ?? 0))
    .toBeGreaterThan(1);

test.beforeEach(async ({ page }) => {
  await page.goto('./');
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

const remoteCases = [
  ['a link to another page of the site', 'Second page', 'Second page'],
  ['a page that adds 5 entries', 'Page that adds 5 history entries', 'History page'],
  ['a page that adds 60 entries', 'Page that adds 60 history entries', 'History page'],
] as const;

for (const press of ['page.goBack', 'mouse back button'] as const)
  for (const [name, link, heading] of remoteCases) {
    test(`one back (${press}) leaves a remote website after ${name}`, async ({ page }) => {
      await openFromDrawer(page, 'Remote site');
      await expect(topScreen(page)).toHaveAttribute('data-route', REMOTE);
      await frameOf(page, 'Remote site').getByRole('link', { name: link, exact: true }).click();
      await expect(pageHeading(page, 'Remote site')).toHaveText(heading);
      await untilCovered(page);
      await systemBack(page, press);
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      await expect(page.locator('iframe')).toHaveCount(0);
      // The stack and the history agree afterwards: a new screen comes and goes by one back.
      await openFromDrawer(page, 'Lower archive');
      await systemBack(page, press);
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
    });
  }

test('one back leaves a remote website whose page added entries after it loaded', async ({
  page,
}) => {
  await openFromDrawer(page, 'Remote site');
  const remote = frameOf(page, 'Remote site');
  await remote.getByRole('link', { name: 'Page that adds 5 history entries' }).click();
  await expect(remote.getByRole('status')).toHaveText('Added 5 entries');
  await untilCovered(page);
  const covered = await page.evaluate(() => (history.state as { steps: number }).steps);
  await remote.getByRole('button', { name: 'Add 3 more entries' }).click();
  await expect(remote.getByRole('status')).toHaveText('Added 8 entries');
  // The web view sees the history grow and the screen covers the new entries too.
  await expect
    .poll(() => page.evaluate(() => (history.state as { steps: number }).steps))
    .toBeGreaterThan(covered);
  await systemBack(page, 'mouse back button');
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

test('one back leaves an archive whose link led to another origin, and on from there', async ({
  page,
}) => {
  await openFromDrawer(page, 'Lower archive');
  await frameOf(page, 'Lower archive').getByRole('link', { name: 'Remote second page' }).click();
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Second page');
  // Now a page of another origin: its links add entries the app cannot stop.
  await frameOf(page, 'Lower archive')
    .getByRole('link', { name: 'Back to the start page' })
    .click();
  await expect(pageHeading(page, 'Lower archive')).toHaveText('Remote test site');
  await untilCovered(page);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  await openFromDrawer(page, 'Lower archive');
  await expect(topScreen(page)).toHaveAttribute('data-route', LOWER);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});

test('at the browser’s history cap, one back leaves a website whose page goes on adding entries, and back from home then reaches the oldest entry', async ({
  page,
}) => {
  const steps = () => page.evaluate(() => (history.state as { steps?: number } | null)?.steps ?? 0);
  await openFromDrawer(page, 'Remote site');
  const remote = frameOf(page, 'Remote site');
  await remote.getByRole('link', { name: 'Page that adds 60 history entries' }).click();
  await expect(remote.getByRole('status')).toHaveText('Added 60 entries');
  await untilCovered(page);
  expect(await page.evaluate(() => history.length)).toBe(50);
  // At the cap the history's length stays: the page's new entries do not show in it.
  const covered = await steps();
  await remote.getByRole('button', { name: 'Add 3 more entries' }).click();
  await expect(remote.getByRole('status')).toHaveText('Added 63 entries');
  await expect.poll(steps).toBeGreaterThan(covered);
  await systemBack(page, 'page.goBack');
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
  // The entries before the home screen's are the app's own older ones (the cap dropped the rest):
  // back goes past them, not forward again to the home screen's.
  await expect(async () => {
    await page.goBack();
    expect(await page.evaluate(() => navigation.currentEntry?.index)).toBe(0);
  }).toPass({ timeout: 10_000 });
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
});
