/**
 * The window shapes table: on phones upright and on their side, and on tablets both ways, at the
 * reader's usual text size and at 200 %, every control of a view lies inside the window (once
 * scrolled to, where its view scrolls) and a tap on it reaches it, and the banner slot stays at
 * the bottom of the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoViolations } from './a11y.ts';
import { applySetting } from './readerSettings.ts';
import { testedApp, VIEWS } from './views.ts';

export const WINDOW_SHAPES = [
  { name: 'small phone', width: 320, height: 568 },
  { name: 'phone', width: 360, height: 640 },
  { name: 'large phone', width: 412, height: 915 },
  { name: 'phone on its side', width: 740, height: 360 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'tablet on its side', width: 1280, height: 800 },
] as const;

/** The controls of the view in front that cannot be seen whole or tapped, one line each. */
export const unreachableControls = (page: Page) =>
  page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], [role="slider"], [role="spinbutton"], [role="menuitem"], [role="tab"], [role="link"]';
    const problems: string[] = [];
    const { innerWidth: width, innerHeight: height } = window;
    const nameOf = (element: Element) =>
      element.getAttribute('aria-label') ||
      (element as HTMLElement).innerText?.trim().slice(0, 40) ||
      element.outerHTML.slice(0, 60);
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      // Covered screens are inert, and a modal layer hides the rest of the page.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A visually hidden input (a slider's) is reached through the element drawn around it.
      let target: HTMLElement = control;
      if (control.getBoundingClientRect().width <= 1 && control.parentElement) {
        target = control.parentElement;
      }
      // Scrolled to as the user would: a box that clips its overflow does not scroll for them.
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const clipped: [Element, boolean, boolean, number, number][] = [];
      for (let box = target.parentElement; box; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (clips(overflowX) || clips(overflowY)) {
          clipped.push([box, clips(overflowX), clips(overflowY), box.scrollLeft, box.scrollTop]);
        }
      }
      target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const cut = clipped.find(
        ([box, acrossClips, downClips, left, top]) =>
          (acrossClips && box.scrollLeft !== left) || (downClips && box.scrollTop !== top),
      );
      if (cut) {
        problems.push(`${nameOf(control)}: hidden in a box that clips its overflow`);
        for (const [box, , , left, top] of clipped) box.scrollTo(left, top);
        continue;
      }
      const box = target.getBoundingClientRect();
      const fits = (from: number, to: number, size: number) =>
        to - from > size || (from >= -0.5 && to <= size + 0.5);
      if (!fits(box.left, box.right, width) || !fits(box.top, box.bottom, height)) {
        problems.push(
          `${nameOf(control)}: at ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}, outside ${width} x ${height}`,
        );
        continue;
      }
      // The middle of the part in the window (all of it, but for a control larger than it).
      const x = (Math.max(box.left, 0) + Math.min(box.right, width)) / 2;
      const y = (Math.max(box.top, 0) + Math.min(box.bottom, height)) / 2;
      const hit = document.elementFromPoint(x, y);
      // (A visually hidden control, a slider's input, is drawn by the element around it.)
      if (!hit || !(target === hit || target.contains(hit) || target.parentElement === hit)) {
        problems.push(
          `${nameOf(control)}: a tap at its middle reaches ${hit ? nameOf(hit) : 'nothing'}`,
        );
      }
    }
    return problems;
  });

/** Where the bottom slot of the view in front lies, if it has one: it must end at the bottom. */
const slotGap = (page: Page) =>
  page.evaluate(() => {
    const slot = [...document.querySelectorAll('[role="complementary"]')].find(
      (element) => !element.closest('[inert], [aria-hidden="true"]'),
    );
    if (!slot) return 0;
    return Math.round(window.innerHeight - slot.getBoundingClientRect().bottom);
  });

type Shape = (typeof WINDOW_SHAPES)[number];
type TextSize = 'default' | 'text at 200 %';

/**
 * The table for the app of `appName` over `shapes` and `texts` (all of them unless told); with
 * `axe`, its views in windows wider than tall, at the usual text size, are audited too.
 */
export function windowShapeTable(
  appName: string,
  {
    axe = false,
    shapes = WINDOW_SHAPES,
    texts = ['default', 'text at 200 %'],
  }: { axe?: boolean; shapes?: readonly Shape[]; texts?: readonly TextSize[] } = {},
): void {
  const app = testedApp(appName);
  for (const shape of shapes) {
    for (const text of texts) {
      test.describe(`${shape.name} (${shape.width} x ${shape.height}), ${text}`, () => {
        test.use({ viewport: { width: shape.width, height: shape.height } });
        for (const view of VIEWS) {
          test(`${view.name}: every control inside the window and reachable`, async ({ page }) => {
            await applySetting(page, text);
            await view.open(page, app);
            const picture = `${view.name}, ${shape.width}x${shape.height}, ${text}.png`;
            await page.screenshot({ path: test.info().outputPath(picture) });
            expect(await unreachableControls(page), view.name).toEqual([]);
            expect(await slotGap(page), 'space under the banner slot').toBeLessThanOrEqual(1);
            if (axe && shape.width > shape.height && text === 'default') {
              await expectNoViolations(page, `${view.name}, ${shape.name}`);
            }
          });
        }
      });
    }
  }
}
