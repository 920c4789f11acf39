/** A text by plural form: `other` always, the forms the language's plural rules name besides. */
export type Plural = { readonly other: string } & {
  readonly [Form in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

/** Whether a catalogue value is a `Plural` rather than a plain text. */
export const isPlural = (value: unknown): value is Plural =>
  typeof value === 'object' && value !== null && typeof (value as Plural).other === 'string';
