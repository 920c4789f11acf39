/**
 * The document's language and its own versions of the template's texts (`messages`): every key
 * must be one of the catalogue's, plain where the catalogue's text is plain and by plural form
 * where it is counted, with no placeholder the template does not fill. A language without a
 * catalogue of its own is a warning: the template's texts are then English.
 */
import * as english from '../../src/messages/en.ts';
import { catalogueOf, CATALOGUE_LANGUAGES } from '../../src/messages/languages.ts';
import { isPlural, pluralForms } from '../../src/messages/plural.ts';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { problem } from './json-path.ts';

const CATALOGUE: Readonly<Record<string, string>> = english;

const placeholders = (text: string) =>
  new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => m[1]));
const textsOf = (value: string | Readonly<Record<string, string | undefined>>): string[] =>
  typeof value === 'string'
    ? isPlural(value)
      ? Object.values(pluralForms(value))
      : [value]
    : Object.values(value).filter((v) => v !== undefined);

export function messageProblems(doc: Pick<AppDocument, 'messages'>): string[] {
  return Object.entries(doc.messages ?? {}).flatMap(([key, value]) => {
    const path = ['messages', key];
    if (!Object.hasOwn(CATALOGUE, key)) {
      return [
        problem(path, `"${key}" is not a text of the template; docs/messages.md lists the keys`),
      ];
    }
    const reference = CATALOGUE[key];
    if (isPlural(reference) !== (typeof value !== 'string')) {
      return [
        problem(
          path,
          isPlural(reference)
            ? 'is a counted text: give its plural forms, e.g. { "one": "...", "other": "..." }'
            : 'is a plain text: give a string',
        ),
      ];
    }
    const known = new Set(textsOf(reference).flatMap((text) => [...placeholders(text)]));
    const unknown = [...new Set(textsOf(value).flatMap((text) => [...placeholders(text)]))].filter(
      (name) => !known.has(name),
    );
    if (unknown.length === 0) return [];
    const allowed = known.size > 0 ? [...known].map((n) => `{${n}}`).join(', ') : 'none';
    return [
      problem(
        path,
        `has the placeholder ${unknown.map((n) => `{${n}}`).join(', ')}, which the template does not fill (this text's: ${allowed})`,
      ),
    ];
  });
}

/** The one line that says the template's texts fall back to English, or none. */
export function languageWarnings(doc: Pick<AppDocument, 'language'>): string[] {
  if (catalogueOf(doc.language).own) return [];
  return [
    `"language": "${doc.language}" has no texts of the template (it has ${CATALOGUE_LANGUAGES.join(', ')}): the template's own texts are English; give them in "messages" (docs/messages.md)`,
  ];
}
