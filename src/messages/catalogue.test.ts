/*
 * Checks the translated catalogues against English, then the formatting and the language lookup
 * that use them. The catalogue loop takes English's keys as its list and lets English decide which
 * texts are counted and which placeholders they hold, gathering the mismatches of a language into
 * one list. A second case is decided by the type checker rather than at run time. The remaining
 * tables feed language tags to the formatter and the lookup, and pin plural choice, digits,
 * fallback to English and writing direction.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUES, MESSAGE_KEYS, type Catalogue } from './catalogue.ts';
import { textFormat } from './format.ts';
import { catalogueOf, CATALOGUE_LANGUAGES, directionOf } from './languages.ts';
import { isPlural, pluralForms, type Plural } from './plural.ts';

/**
 * Sorted, so a translation may put its placeholders in another order; repeats are kept, so using
 * one twice where English has it once counts as a difference. The version line gives
 * `aboutVersion`, `appVersion`.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const english: Record<string, string> = CATALOGUES.en;

describe('the catalogues', () => {
  it.each(CATALOGUE_LANGUAGES.filter((l) => l !== 'en'))(
    '%s: every text is counted where English counts, with its placeholders and its plural forms',
    (language) => {
      const catalogue: Record<string, string> = CATALOGUES[language];
      // The runtime's own plural data is the authority: it lists six categories for Arabic. The
      // check goes one way, so a form the language lacks is reported, but a category without a
      // form is not, as `plural` then uses `other`.
      const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
      const problems: string[] = [];
      for (const key of MESSAGE_KEYS) {
        const text = catalogue[key]!;
        const reference = english[key]!;
        // A blank text is accepted where English is blank too, as with `spokenTimeSeparator`, a
        // single space in English and German.
        if (text.trim() === '' && reference.trim() !== '') problems.push(`${key}: empty`);
        if (isPlural(text) !== isPlural(reference)) problems.push(`${key}: counted or not`);
        if (!isPlural(reference)) {
          if (placeholders(text).join() !== placeholders(reference).join()) {
            problems.push(`${key}: placeholders ${placeholders(text).join()}`);
          }
          continue;
        }
        for (const [form, words] of Object.entries(pluralForms(text as Plural))) {
          if (!categories.includes(form as Intl.LDMLPluralRule)) {
            problems.push(`${key}: "${form}" is no plural form of ${language}`);
          }
          // A form may omit `{count}`, as the Arabic words for one and two do. Another name is
          // refused because `plural` passes no value but `count`, and the placeholder would stay
          // visible.
          if (placeholders(words).some((name) => name !== 'count')) {
            problems.push(`${key}.${form}: placeholders ${placeholders(words).join()}`);
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('refuses, at type-check time, a catalogue without a key or with a plain text for a counted one', () => {
    // The spread makes a separate object, so the deletion below leaves `CATALOGUES.en` intact. The
    // keys are made optional and writable because strict type checking lets `delete` act only on
    // such properties.
    const withoutOne: { -readonly [Key in keyof Catalogue]?: Catalogue[Key] } = {
      ...CATALOGUES.en,
    };
    delete withoutOne.sleepTimer;
    // @ts-expect-error a catalogue lacking one of the keys is no catalogue
    const incomplete: Catalogue = withoutOne;
    // @ts-expect-error a counted text must name its forms
    const plain: Catalogue = { ...CATALOGUES.en, resultCount: '{count} results' };
    // Passes whatever the two values hold; it only puts them to use. The real test is the pair of
    // expected type errors: should either assignment become valid, its directive is itself
    // reported as unused by the type check.
    expect([incomplete, plain]).toHaveLength(2);
  });
});

describe('textFormat', () => {
  it.each<[string, number, string, Plural]>([
    ['en-US', 1, '1 result', CATALOGUES.en.resultCount],
    ['en-US', 12, '12 results', CATALOGUES.en.resultCount],
    ['en-US', 1, '1 hours', CATALOGUES.en.sleepTimerHours],
    ['pt-BR', 1, '1 minuto', CATALOGUES.pt.spokenMinutes],
    // Brazilian Portuguese counts zero with one; French too.
    ['pt-BR', 0, '0 minuto', CATALOGUES.pt.spokenMinutes],
    ['pt-BR', 2, '2 minutos', CATALOGUES.pt.spokenMinutes],
    ['fr', 0, '0 seconde', CATALOGUES.fr.spokenSeconds],
    ['fr', 2, '2 secondes', CATALOGUES.fr.spokenSeconds],
    ['ar', 1, 'ساعة واحدة', CATALOGUES.ar.spokenHours],
    ['ar', 2, 'ساعتان', CATALOGUES.ar.spokenHours],
    ['ar-EG', 3, '٣ ساعات', CATALOGUES.ar.spokenHours],
    ['ar', 11, '11 ساعة', CATALOGUES.ar.spokenHours],
    ['ar', 100, '100 ساعة', CATALOGUES.ar.spokenHours],
  ])('%s, %i: "%s"', (language, count, expected, text) => {
    // A new formatter for each row, since one keeps its plural rules and number formats for the
    // tag it was made with.
    expect(textFormat(language).plural(text, count)).toBe(expected);
  });

  it('fills placeholders, writes numbers in the language and leaves an unknown one as it is', () => {
    // 1.5 is a number and so goes through the language's number format, while `other` has no value
    // and keeps its braces.
    expect(textFormat('pt-BR').fill('{speed}x {other}', { speed: 1.5 })).toBe('1,5x {other}');
    expect(textFormat('de').number(1234.5)).toBe('1234,5');
    expect(textFormat('en-US').number(5, { minimumIntegerDigits: 2 })).toBe('05');
  });
});

describe('languages', () => {
  it.each<[string, string, boolean, 'ltr' | 'rtl']>([
    ['en-US', 'en', true, 'ltr'],
    ['pt-BR', 'pt', true, 'ltr'],
    ['pt-PT', 'pt', true, 'ltr'],
    ['de-CH', 'de', true, 'ltr'],
    ['ar', 'ar', true, 'rtl'],
    ['ar-MA', 'ar', true, 'rtl'],
    ['he', 'en', false, 'rtl'],
    ['fa-IR', 'en', false, 'rtl'],
    ['ur', 'en', false, 'rtl'],
    ['ja', 'en', false, 'ltr'],
    ['az-Arab', 'en', false, 'rtl'],
    ['tr', 'en', false, 'ltr'],
  ])('%s: the %s texts (its own: %s), written %s', (tag, language, own, direction) => {
    // Texts and direction are decided separately: `he` falls back to the English texts yet is
    // still right to left, and `az-Arab` shows that the script in the tag counts, not only the
    // language.
    expect(catalogueOf(tag)).toEqual({ language, own });
    expect(directionOf(tag)).toBe(direction);
  });
});
