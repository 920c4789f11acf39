/** The web test ads, for browser tests that are about something else. */
import { expect, type Page } from '@playwright/test';

/** A test interstitial of either network. */
export const testInterstitial = (page: Page) => page.getByRole('dialog', { name: /^Test ad · / });

/**
 * After a navigation to `route`: closes the test interstitial that the navigation may show first
 * (when its network had an ad ready), then waits for the screen to be on the page.
 */
export async function passInterstitial(page: Page, route: string): Promise<void> {
  const ad = testInterstitial(page);
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(ad.or(screen).first()).toBeVisible();
  if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(screen).toBeVisible();
}
