/**
 * Every catalogue of the template's texts, for the tools and the tests (the app itself carries
 * only its own language's, src/messages/index.ts). English is the reference: the type check
 * below fails `npm run check` when a catalogue lacks one of its keys, has one more, or gives a
 * counted text as a plain one (or the other way round).
 */
import * as ar from './ar.ts';
import * as de from './de.ts';
import * as en from './en.ts';
import * as es from './es.ts';
import * as fr from './fr.ts';
import type { CatalogueLanguage } from './languages.ts';
import type { Plural } from './plural.ts';
import * as pt from './pt.ts';

type English = typeof en;

/** The texts of one language, by key: plain where English is plain, counted where it is. */
export type Catalogue = {
  readonly [Key in keyof English]: English[Key] extends Plural ? Plural : string;
};

/** A catalogue with exactly English's keys: a key too many makes its type never. */
type Exactly<C> = Exclude<keyof C, keyof English> extends never ? C : never;

export const CATALOGUES: Readonly<Record<CatalogueLanguage, Catalogue>> = {
  en,
  pt: pt satisfies Exactly<typeof pt>,
  es: es satisfies Exactly<typeof es>,
  fr: fr satisfies Exactly<typeof fr>,
  de: de satisfies Exactly<typeof de>,
  ar: ar satisfies Exactly<typeof ar>,
};

/** The keys of the catalogues, in alphabetical order. */
export const MESSAGE_KEYS = Object.keys(en) as (keyof English)[];
