/** apps/test-native: the Android shell's test app, opened inside the simulated shell. */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { NativeShell, type InjectionMode } from '../support/native/shell.ts';
import { topScreen } from '../support/screens.ts';

export const HOME = '/dashboard_1700000000_5e5e5e5e5e';
export const PLAYER = '/audioplayer_1700000500_5a5a5a5a5a';
export const SITE = '/website_1700000600_5b5b5b5b5b';
export const AD_BREAK = '/website_1700000700_5c5c5c5c5c';

/** The statistics service's origin in app.json; the tests answer it themselves. */
export const STATS_ORIGIN = 'https://stats.native-tests.example';

/** The route of the visible screen. */
export const topRoute = (page: Page) => topScreen(page).getAttribute('data-route');

/** Opens the app inside a simulated shell whose bridge arrives in `mode`; resolves once it runs. */
export async function openInShell(
  page: Page,
  testInfo: TestInfo,
  mode: InjectionMode,
  baseURL = testInfo.project.use.baseURL as string,
) {
  const shell = await NativeShell.open(page, { mode, baseURL });
  await page.goto(baseURL);
  await untilStarted(page, shell);
  return shell;
}

/** Waits until the app has started in the shell: this page's system back listener is in place. */
export async function untilStarted(page: Page, shell: NativeShell) {
  await expect.poll(() => shell.appListens()).toBe(true);
  await expect(topScreen(page)).toHaveAttribute('data-route', HOME);
}

export const drawerOf = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

/** Opens `title` from the home screen's drawer and waits until it is on top. */
export async function openFromDrawer(page: Page, title: string, route: string) {
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerOf(page).getByRole('button', { name: title, exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}
