/**
 * Android's back inside the shell: it reaches the app as the App plugin's "backButton" event and
 * goes through the navigator (overlays first, then screens, never the WebView's history); on the
 * home screen with nothing open it moves the app to the background.
 */
import { expect, test } from '@playwright/test';
import { audioFixtureUrl } from '../ports.ts';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { topScreen } from '../support/screens.ts';
import { drawerOf, HOME, openFromDrawer, openInShell, PLAYER, SITE } from './app.ts';

/**
 * The locator finds the frame again at each use, so it keeps working after the framed page has
 * gone to another document or origin.
 */
const remoteFrame = (page: import('@playwright/test').Page) =>
  page.frameLocator('iframe[title="Remote site"]');

for (const mode of INJECTION_MODES) {
  test.describe(`bridge injected ${mode === 'inline' ? 'into the page' : 'at document start'}`, () => {
    test('back closes the drawer, the search, then each screen, and leaves the app from home', async ({
      page,
    }, testInfo) => {
      const shell = await openInShell(page, testInfo, mode);
      // A function and not a number, so that expect.poll counts the calls afresh on every try.
      const minimized = () => shell.callsTo('App', 'minimizeApp').length;

      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawerOf(page)).toBeVisible();
      await shell.pressBack();
      await expect(drawerOf(page)).toBeHidden();

      await topScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(topScreen(page).getByRole('textbox', { name: 'Search' })).toBeVisible();
      await shell.pressBack();
      await expect(topScreen(page).getByRole('textbox', { name: 'Search' })).toBeHidden();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);

      await topScreen(page).getByRole('button', { name: 'Packaged Player' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
      await topScreen(page).getByRole('button', { name: 'About' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');

      await shell.pressBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', PLAYER);
      await shell.pressBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      // Four presses so far (drawer, search, about, player) and each closed one thing, so none may
      // have sent the app to the background. The fifth press, on the bare home screen, is the
      // first that may.
      expect(minimized()).toBe(0);

      await shell.pressBack();
      // Polled, since the home screen stays as it is and gives nothing else to wait for.
      await expect.poll(minimized).toBe(1);
      expect(shell.callsTo('App', 'exitApp')).toHaveLength(0);
      // Moved to the background, not finished: the app is still there when the user comes back.
      await shell.returnToForeground();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      // The listener has to outlive the trip to the background, or the next back would no longer
      // reach the app.
      expect(shell.hasListeners('App', 'backButton')).toBe(true);
    });

    test('one back leaves a website screen whose page added history entries', async ({
      page,
    }, testInfo) => {
      const shell = await openInShell(page, testInfo, mode);
      await openFromDrawer(page, 'Remote site', SITE);
      const site = remoteFrame(page);
      await site.getByRole('link', { name: 'Page that adds 40 history entries' }).click();
      // The status text shows that the entries exist before back is pressed; an earlier press
      // would test a page that had added none.
      await expect(site.getByRole('status')).toHaveText('Added 40 entries');

      await shell.pressBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      // The first press went to the home screen and no further. The second then minimizes the app,
      // so two presses are enough although the page added 40 entries.
      expect(shell.callsTo('App', 'minimizeApp')).toHaveLength(0);
      await shell.pressBack();
      await expect.poll(() => shell.callsTo('App', 'minimizeApp').length).toBe(1);
    });

    test('one back leaves a website screen whose page went on to another origin', async ({
      page,
    }, testInfo) => {
      const shell = await openInShell(page, testInfo, mode);
      await openFromDrawer(page, 'Remote site', SITE);
      const site = remoteFrame(page);
      // Waits for the site's own page, so that the script below runs in its document and not in
      // one that is still being replaced.
      await expect(site.getByRole('heading', { level: 1 })).toHaveText('Remote test site');
      // The page itself goes on to another origin (one the app also frames), which adds entries.
      await site.locator('body').evaluate((body, url) => {
        // This runs in the framed document, so it is the frame that navigates, not the app. The
        // address comes in as an argument because the function cannot see the test's variables.
        body.ownerDocument.location.href = url;
      }, audioFixtureUrl('other-site.html?entries=3'));
      await expect(site.getByRole('status')).toHaveText('Added 3 entries');

      await shell.pressBack();
      await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
      expect(shell.callsTo('App', 'minimizeApp')).toHaveLength(0);
    });
  });
}
