/**
 * Texts with values in them, in the app's language: `{name}` placeholders filled in, counted
 * texts in the form the language's plural rules pick, numbers written as the language writes them.
 */
import { language } from './index.ts';
import { pluralForms, type Plural } from './plural.ts';

export interface TextFormat {
  /** `text` with each `{name}` replaced by `values[name]` (a number written in the language). */
  fill(text: string, values: Readonly<Record<string, string | number>>): string;
  /** The form of the counted text `text` for `count`, its `{count}` filled in. */
  plural(text: Plural, count: number): string;
  /** `value` written in the language, without grouping ("1234", "1,5", "١٢"). */
  number(value: number, options?: Intl.NumberFormatOptions): string;
}

/** The text format of the language `tag`. */
export function textFormat(tag: string): TextFormat {
  // Made once each: building one takes far longer than formatting with it, and the player
  // formats its times on every tick of the position.
  const formats = new Map<string, Intl.NumberFormat>();
  let pluralRules: Intl.PluralRules | undefined;
  const number = (value: number, options?: Intl.NumberFormatOptions) => {
    const key = options ? JSON.stringify(options) : '';
    let format = formats.get(key);
    if (!format) {
      format = new Intl.NumberFormat(tag, { useGrouping: false, ...options });
      formats.set(key, format);
    }
    return format.format(value);
  };
  const fill = (text: string, values: Readonly<Record<string, string | number>>) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values[name];
      return value === undefined ? whole : typeof value === 'number' ? number(value) : value;
    });
  return {
    fill,
    number,
    plural: (text, count) => {
      const forms = pluralForms(text);
      pluralRules ??= new Intl.PluralRules(tag);
      return fill(forms[pluralRules.select(count)] ?? forms.other, { count });
    },
  };
}

/** The app language's text format. */
export const { fill, plural, number } = textFormat(language);
