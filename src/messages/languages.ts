/**
 * The languages the template has texts for, and what a document's language tag selects: the
 * catalogue of its language (a region or script it has no texts of falls back to the language's
 * own, "pt-BR" to "pt"), else English; and its writing direction, from the tag's script.
 */

/** The catalogues in src/messages/, by primary language subtag. */
export const CATALOGUE_LANGUAGES = ['en', 'pt', 'es', 'fr', 'de', 'ar'] as const;
export type CatalogueLanguage = (typeof CATALOGUE_LANGUAGES)[number];

/** The default language of an app whose document names none. */
export const DEFAULT_LANGUAGE = 'en-US';

// Scripts written from right to left (ISO 15924).
const RIGHT_TO_LEFT_SCRIPTS = new Set([
  'Adlm',
  'Arab',
  'Hebr',
  'Mand',
  'Mend',
  'Nkoo',
  'Rohg',
  'Samr',
  'Syrc',
  'Thaa',
  'Yezi',
]);

/** The canonical form of a BCP 47 tag ("pt-br" is "pt-BR"), or undefined when it is not one. */
export function canonicalTag(tag: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** The catalogue a language tag uses, and whether it is its own (false: the English fallback). */
export function catalogueOf(tag: string): { language: CatalogueLanguage; own: boolean } {
  const primary = new Intl.Locale(tag).language;
  const own = (CATALOGUE_LANGUAGES as readonly string[]).includes(primary);
  return { language: own ? (primary as CatalogueLanguage) : 'en', own };
}

/** "rtl" for a language written from right to left ("ar", "he", "fa", "ur", "ks-Arab"), else "ltr". */
export function directionOf(tag: string): 'ltr' | 'rtl' {
  const script = new Intl.Locale(tag).maximize().script;
  return script !== undefined && RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
}
