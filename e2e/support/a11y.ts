/** Accessibility checks for every app's browser tests: axe audits and focus pictures. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the focus is inside (or on) `container`. */
export const holdsFocus = (container: Locator) =>
  container.evaluate((element) => element.contains(element.ownerDocument.activeElement));

/**
 * Runs axe-core on the page as it stands and expects no violations. Framed pages are the
 * publisher's content, not the app's: they are left out (their frames' own titles are checked).
 */
export async function expectNoViolations(page: Page, view: string): Promise<void> {
  // Transitions end first: a half-faded overlay would be judged on its way in.
  // (Endless ones, such as a spinning progress ring, are no transition.)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const found = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, `axe violations in ${view}`).toEqual([]);
  const untitledFrames = await page.locator('iframe:not([title])').count();
  expect(untitledFrames, `untitled frames in ${view}`).toBe(0);
}

/** Room around a control for a focus ring drawn outside its edge. */
const RING_ROOM = 6;

type Element = Awaited<ReturnType<Locator['elementHandle']>> & object;

/** The control's box with room for its ring, after scrolling it into view. */
async function clipOf(page: Page, element: Element) {
  await element.evaluate((node: HTMLElement) =>
    // Centred, so that both pictures of a control have the same room around it.
    node.scrollIntoView({ block: 'center', inline: 'nearest' }),
  );
  const box = await element.boundingBox();
  if (!box) throw new Error('A focus stop has no box');
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - RING_ROOM));
  const y = Math.max(0, Math.floor(box.y - RING_ROOM));
  return {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + RING_ROOM)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + RING_ROOM)) - y,
  };
}

const picture = async (page: Page, element: Element) => {
  const clip = await clipOf(page, element);
  return { clip, png: await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }) };
};

/**
 * Waits until `locator`'s box stops moving (a sheet or drawer sliding in): a control measured
 * mid-slide would not have the same box in its two pictures.
 */
export async function untilStill(page: Page, locator: Locator): Promise<void> {
  const box = async () => JSON.stringify(await locator.boundingBox());
  await expect
    .poll(async () => {
      const before = await box();
      await page.waitForTimeout(STILL_MS);
      return before === (await box());
    })
    .toBe(true);
}

const STILL_MS = 100;

/** The element that has the focus (inside no frame). */
export const focused = (page: Page) => page.locator('*:focus');

/** A focus stop's name for messages: its label, or its text without hidden glyphs. */
const nameOf = (element: Element) =>
  element.evaluate((node: HTMLElement) => {
    const label = node.getAttribute('aria-label');
    if (label) return label;
    const copy = node.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return copy.textContent?.trim() || node.tagName.toLowerCase();
  });

/**
 * Presses Tab `stops` times and expects every control reached to show a focus indicator: its
 * picture while focused differs from its picture once the focus has moved on (taken after one
 * more Tab, so that a focus trap is never left). Returns the names of the stops in order.
 */
export async function tabThroughWithVisibleFocus(page: Page, stops: number): Promise<string[]> {
  const names: string[] = [];
  let previous: { element: Element; name: string; png: Buffer; size: string } | null = null;
  for (let i = 0; i <= stops; i++) {
    await page.keyboard.press('Tab');
    if (previous) {
      const after = await picture(page, previous.element);
      expect(`${after.clip.width}x${after.clip.height}`, `${previous.name} in view`).toBe(
        previous.size,
      );
      expect(after.png.equals(previous.png), `${previous.name} shows no focus indicator`).toBe(
        false,
      );
    }
    if (i === stops) break;
    await expect(focused(page), `Tab ${i + 1} reaches a control`).toHaveCount(1);
    const element = (await focused(page).elementHandle()) as Element;
    const name = await nameOf(element);
    const { clip, png } = await picture(page, element);
    names.push(name);
    previous = { element, name, png, size: `${clip.width}x${clip.height}` };
  }
  return names;
}
