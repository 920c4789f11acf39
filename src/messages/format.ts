/**
 * Texts with values in them, in the app's language: `{name}` placeholders filled in, plural
 * forms picked by the language's plural rules, numbers written as the language writes them.
 */
import { language } from './index.ts';
import type { Plural } from './plural.ts';

export interface TextFormat {
  /** `text` with each `{name}` replaced by `values[name]` (numbers written in the language). */
  fill(text: string, values: Readonly<Record<string, string | number>>): string;
  /** The form of `forms` for `count`, its `{count}` filled in. */
  plural(forms: Plural, count: number): string;
  /** `value` written in the language, without grouping ("1234", "1,5", "٣"). */
  number(value: number, options?: Intl.NumberFormatOptions): string;
}

/** The text format of the language `tag`. */
export function textFormat(tag: string): TextFormat {
  let rules: Intl.PluralRules | undefined;
  const numberFormats = new Map<string, Intl.NumberFormat>();
  const number = (value: number, options: Intl.NumberFormatOptions = {}) => {
    const key = JSON.stringify(options);
    let format = numberFormats.get(key);
    if (!format) {
      format = new Intl.NumberFormat(tag, { useGrouping: false, ...options });
      numberFormats.set(key, format);
    }
    return format.format(value);
  };
  const fill = (text: string, values: Readonly<Record<string, string | number>>) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = values[name];
      if (value === undefined) return whole;
      return typeof value === 'number' ? number(value) : value;
    });
  return {
    fill,
    number,
    plural(forms, count) {
      rules ??= new Intl.PluralRules(tag);
      return fill(forms[rules.select(count)] ?? forms.other, { count });
    },
  };
}

/** The app language's text format. */
export const { fill, plural, number } = textFormat(language);
