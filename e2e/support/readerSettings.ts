/** The reader's display settings the apps must honour, and reading colours off the screen. */
import type { Page } from '@playwright/test';

/** The settings under test besides the app's own colours. */
export type ReaderSetting = 'default' | 'forced colours' | 'text at 200 %';

/** Applies `setting` to the page before it loads the app. */
export async function applySetting(page: Page, setting: ReaderSetting): Promise<void> {
  if (setting === 'forced colours') await page.emulateMedia({ forcedColors: 'active' });
  // The browser's own text size setting: 32 px instead of 16 px.
  if (setting === 'text at 200 %') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  }
}

export type Rgb = readonly [number, number, number];

/** The colours of the screen at `points` (viewport pixels), read from a screenshot. */
export async function pixels(page: Page, points: readonly { x: number; y: number }[]) {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ({ bytes, points }) => {
      // A blob is decoded without a URL, so the page's content security policy does not apply.
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return [r, g, b] as [number, number, number];
      });
    },
    { bytes: [...png], points },
  );
}

const linear = (c: number) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

/** The WCAG contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** A CSS `rgb(r, g, b)` colour as numbers. */
export const rgbOf = (css: string): Rgb => {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
};
