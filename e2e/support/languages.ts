/**
 * The languages table: in an app of another language every view shows its own language's texts
 * and none of the English ones, read from the page as the user and assistive technology get it
 * (the visible text, and the accessible names, descriptions and values of every element).
 */
import { expect, test, type Page } from '@playwright/test';
import { CATALOGUES } from '../../src/messages/catalogue.ts';
import { isPlural, pluralForms } from '../../src/messages/plural.ts';
import { expectNoViolations } from './a11y.ts';
import { testedApp, textPattern, VIEWS } from './views.ts';

/** Everything the page says: its visible text and its elements' names, values and hints. */
export const pageWords = (page: Page) =>
  page.evaluate(() => {
    const words = [document.body.innerText];
    for (const element of document.querySelectorAll('*')) {
      for (const name of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext']) {
        const value = element.getAttribute(name);
        if (value) words.push(value);
      }
    }
    return words.join('\n');
  });

const forms = (text: string) => (isPlural(text) ? Object.values(pluralForms(text)) : [text]);

const pattern = textPattern;

/** The English texts the app of `appName` must not show: those its own language writes apart. */
function englishLeft(appName: string) {
  const { texts } = testedApp(appName);
  const english: Record<string, string> = CATALOGUES.en;
  const own: Record<string, string> = texts;
  return Object.keys(english)
    .filter((key) => english[key] !== own[key])
    .flatMap((key) => forms(english[key]!).map((text) => ({ key, text, pattern: pattern(text) })))
    .filter(({ text }) => text.replace(/\{\w+\}/g, '').trim().length > 2);
}

/** The languages x views table for the app of `appName` (a test of each view). */
export function languageTable(appName: string, { axe = false } = {}): void {
  const app = testedApp(appName);
  const english = englishLeft(appName);
  for (const view of VIEWS) {
    test(`${view.name}: in the app's language, no English text left`, async ({ page }) => {
      const shown = await view.open(page, app);
      const words = await pageWords(page);
      for (const key of shown) {
        for (const text of forms(app.texts[key]).slice(0, 1)) {
          expect(words, `"${key}" in ${view.name}`).toMatch(pattern(text));
        }
      }
      const left = english.filter(({ pattern }) => pattern.test(words));
      expect(
        left.map(({ key, text }) => `${key}: ${text}`),
        `English in ${view.name}`,
      ).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`${view.name}.png`) });
      if (axe) await expectNoViolations(page, view.name);
    });
  }
}
