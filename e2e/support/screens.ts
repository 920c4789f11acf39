/** Finding things on the app's screens, for every app's browser tests. */
import { expect, type Page } from '@playwright/test';

/** The visible screen: the top layer of the navigator's stack (covered ones are inert). */
export const topScreen = (page: Page) => page.locator('[data-route]:not([inert])').last();

/**
 * Waits until the screen that shows the frame titled `title` has finished entering. A click
 * inside a frame is aimed in the frame's own coordinates, which stay still while the screen
 * around it slides in, so a click during the slide lands beside its target.
 */
export async function untilFrameScreenEntered(page: Page, title: string): Promise<void> {
  const screen = page.locator('[data-route]', { has: page.locator(`iframe[title="${title}"]`) });
  await expect(screen).toHaveAttribute('data-entering', 'false');
}

/**
 * Resolves once the page has drawn two more frames: whatever the last input or answer set off in
 * its task (a navigation, a dialog, a play) has run and been drawn. A test that proves something
 * did not happen waits for the app's own signal that it has finished with the cause, then for
 * these frames, then looks.
 */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
