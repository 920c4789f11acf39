/** Where a snack bar lies: above the visible screen's banner slot, inside the window. */
import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './screens.ts';

/** The window widths a snack bar must fit, from the smallest phone to a desktop window. */
export const SNACKBAR_WIDTHS = [320, 360, 412, 1280] as const;

/** Asserts that `message` (the snack bar's text) and its whole bar lie above the slot, in the window. */
export async function expectClearOfBanner(page: Page, message: Locator): Promise<void> {
  const bar = message.locator('xpath=ancestor::div[1]');
  const slot = topScreen(page).getByTestId('bottom-slot');
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  await expect(bar).toBeVisible();
  await expect(slot).toBeVisible();
  const [box, slotBox] = [await bar.boundingBox(), await slot.boundingBox()];
  if (!box || !slotBox) throw new Error('Not laid out');
  expect(box.y + box.height, 'bottom above the banner slot').toBeLessThanOrEqual(slotBox.y + 0.5);
  expect(box.x, 'left edge in the window').toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, 'right edge in the window').toBeLessThanOrEqual(viewport.width);
}
