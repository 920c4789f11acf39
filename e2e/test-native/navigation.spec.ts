/**
 * Where pages go inside the shell. The WebView keeps a top-level navigation only on the app's
 * origin and the hosts of `server.allowNavigation`, and offers the bridge's message channel to
 * the same list; a website frame's new window loads in the top window (no multiple windows). So a
 * listed remote host could replace the app and call every plugin: the generated configuration
 * lists none, and such a window opens in the device's browser.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { capacitorConfig, pluginsOf } from '../../tools/android/capacitor-config.ts';
import { loadAppDocument } from '../../tools/config/read-document.ts';
import { appDirOf, PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';
import { remoteSiteUrl } from '../ports.ts';
import { NativeShell } from '../support/native/shell.ts';
import { topScreen, untilFrameScreenEntered } from '../support/screens.ts';
import { openFromDrawer, SITE, untilStarted } from './app.ts';

/** The generated configuration's allowNavigation, for the test app's document. */
function generatedAllowNavigation(): string[] {
  const loaded = loadAppDocument(path.join(PROJECT_ROOT, appDirOf('test-native')));
  if (!loaded.ok) throw new Error('apps/test-native/app.json does not validate');
  const layout = { androidPath: 'android', webDir: 'dist' };
  return capacitorConfig(loaded.document, layout, pluginsOf(loaded.document, [])).server
    ?.allowNavigation as string[];
}

/** What a page that reached the top window with the message channel can do. */
const postExitApp = (page: Page) =>
  page.evaluate(() =>
    (window as { androidBridge?: { postMessage(json: string): void } }).androidBridge?.postMessage(
      JSON.stringify({ callbackId: '1', pluginId: 'App', methodName: 'exitApp', options: {} }),
    ),
  );

test("a website frame's new window opens in the device's browser; the app stays, its plugins its own", async ({
  page,
}, testInfo) => {
  expect(generatedAllowNavigation()).toEqual([]);
  const baseURL = testInfo.project.use.baseURL as string;
  const shell = await NativeShell.open(page, { mode: 'documentStart', baseURL });
  await page.goto(baseURL);
  await untilStarted(page, shell);
  await openFromDrawer(page, 'Remote site', SITE);
  await untilFrameScreenEntered(page, 'Remote site');
  const frame = page.frameLocator('iframe[title="Remote site"]');
  await frame.getByRole('link', { name: 'Second page in a new window' }).click();
  await expect.poll(() => shell.externalOpens).toEqual([remoteSiteUrl('page2.html')]);
  // A script's window.open goes the same way.
  await frame
    .locator('body')
    .evaluate((body) => body.ownerDocument.defaultView?.open('index.html'));
  await expect.poll(() => shell.externalOpens).toHaveLength(2);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL).origin);
  await expect(topScreen(page)).toHaveAttribute('data-route', SITE);
  expect(page.context().pages()).toHaveLength(1);
});

test('with the site listed in allowNavigation, its new window replaces the app and reaches the plugins', async ({
  page,
}, testInfo) => {
  // What the configuration did before: the website screens' hosts in allowNavigation.
  const baseURL = testInfo.project.use.baseURL as string;
  const remote = new URL(remoteSiteUrl()).origin;
  const shell = await NativeShell.open(page, {
    mode: 'documentStart',
    baseURL,
    allowNavigation: [remote],
  });
  await page.goto(baseURL);
  await untilStarted(page, shell);
  await openFromDrawer(page, 'Remote site', SITE);
  await untilFrameScreenEntered(page, 'Remote site');
  await page
    .frameLocator('iframe[title="Remote site"]')
    .getByRole('link', { name: 'Second page in a new window' })
    .click();
  await expect.poll(() => page.url()).toBe(remoteSiteUrl('page2.html'));
  await postExitApp(page);
  await expect.poll(() => shell.callsTo('App', 'exitApp')).toHaveLength(1);
});
