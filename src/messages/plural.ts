/**
 * A counted text: its forms by plural category, written in one string so that it is a constant
 * like every other text ("one: {count} result | other: {count} results"). `other` is always
 * there; a language gives the further categories its plural rules name (Arabic: zero, one, two,
 * few, many). A document gives its own counted texts as objects of forms (formsText writes them).
 */
export type Plural = `${string}other:${string}`;

export type PluralForms = { readonly other: string } & {
  readonly [Form in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

const FORM = /^\s*(zero|one|two|few|many|other):\s*([^]*?)\s*$/;

/** Whether a catalogue text is a counted one. */
export const isPlural = (text: string): text is Plural =>
  text.split('|').some((form) => FORM.exec(form)?.[1] === 'other');

/** The forms of a counted text, by category. */
export function pluralForms(text: Plural): PluralForms {
  const forms: Record<string, string> = {};
  for (const part of text.split('|')) {
    const match = FORM.exec(part);
    if (match) forms[match[1]] = match[2];
  }
  return forms as PluralForms;
}

/** The one string of a counted text given as an object of forms. */
export const formsText = (forms: PluralForms): Plural =>
  Object.entries(forms)
    .map(([form, text]) => `${form}: ${text}`)
    .join(' | ') as Plural;
