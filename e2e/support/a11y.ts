/** Accessibility checks for every app's browser tests: axe audits and focus pictures. */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { afterTwoFrames } from './screens.ts';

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
  await untilAnimationsEnd(page);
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
type Box = NonNullable<Awaited<ReturnType<Element['boundingBox']>>>;

/** Every finite animation and transition of the page has ended (a spinning ring never does). */
const untilAnimationsEnd = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * The control's box once it is centred in view and the layout has settled: no transition
 * running and the same box over two drawn frames. A screen still sliding in, or a scroll the
 * last Tab started, would otherwise give its two pictures different sub-pixel positions.
 */
async function settledBox(page: Page, element: Element): Promise<Box> {
  await element.evaluate((node: HTMLElement) =>
    node.scrollIntoView({ block: 'center', inline: 'nearest' }),
  );
  let box: Box | null = null;
  await expect
    .poll(async () => {
      await untilAnimationsEnd(page);
      const before = await element.boundingBox();
      await afterTwoFrames(page);
      box = await element.boundingBox();
      return before !== null && JSON.stringify(before) === JSON.stringify(box);
    })
    .toBe(true);
  if (!box) throw new Error('A focus stop has no box');
  return box;
}

/** The box with room for a ring, inside the viewport, on whole pixels. */
function clipAround(page: Page, box: Box) {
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
  const box = await settledBox(page, element);
  const clip = clipAround(page, box);
  return { box, png: await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }) };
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
  let previous: { element: Element; name: string; png: Buffer; box: Box } | null = null;
  for (let i = 0; i <= stops; i++) {
    await page.keyboard.press('Tab');
    if (previous) {
      const after = await picture(page, previous.element);
      // The same place on the screen in both pictures, so that only the indicator can differ.
      expect(after.box, `${previous.name} stays in place between its two pictures`).toEqual(
        previous.box,
      );
      expect(after.png.equals(previous.png), `${previous.name} shows no focus indicator`).toBe(
        false,
      );
    }
    if (i === stops) break;
    await expect(focused(page), `Tab ${i + 1} reaches a control`).toHaveCount(1);
    const element = (await focused(page).elementHandle()) as Element;
    const name = await nameOf(element);
    const { box, png } = await picture(page, element);
    names.push(name);
    previous = { element, name, png, box };
  }
  return names;
}
