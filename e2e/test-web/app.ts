/** apps/test-web: two archives (the lower links to the upper by an app link) and a remote site. */
import type { Page } from '@playwright/test';
import { topScreen, untilFrameScreenEntered } from '../support/screens.ts';

export const HOME = '/dashboard_1700000000_0a0a0a0a0a';
export const LOWER = '/htmlarchive_1700000100_1b1b1b1b1b';
export const UPPER = '/htmlarchive_1700000200_2c2c2c2c2c';
export const REMOTE = '/website_1700000300_3d3d3d3d3d';

export const frameOf = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
export const pageHeading = (page: Page, title: string) =>
  frameOf(page, title).getByRole('heading', { level: 1 });
export const drawerOf = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

export async function openFromDrawer(page: Page, title: string) {
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await drawerOf(page).getByRole('button', { name: title, exact: true }).click();
  await untilFrameScreenEntered(page, title);
}

/** Records the screens the navigation coordinator is told of (the analytics screen views). */
export async function recordScreenViews(page: Page) {
  // The prerendered screen shows before the app has started and set its hooks.
  await page.waitForFunction(() => 'hubTestHooks' in globalThis);
  await page.evaluate(() => {
    const views: string[] = [];
    Object.assign(globalThis, { views });
    // The hooks of src/compose/testHooks.ts (test-app builds only).
    const { hubTestHooks } = globalThis as unknown as {
      hubTestHooks: {
        addNavigationListener(listener: {
          intercept(): boolean;
          notify(target: { route: string }): void;
        }): void;
      };
    };
    hubTestHooks.addNavigationListener({
      intercept: () => false,
      notify: (target) => views.push(target.route),
    });
  });
  return () => page.evaluate(() => (globalThis as { views?: string[] }).views);
}
