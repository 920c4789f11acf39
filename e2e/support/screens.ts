/** Finding things on the app's screens, for every app's browser tests. */
import type { Page } from '@playwright/test';

/** The visible screen: the top layer of the navigator's stack (covered ones are inert). */
export const topScreen = (page: Page) => page.locator('[data-route]:not([inert])').last();
