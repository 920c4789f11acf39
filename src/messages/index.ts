/**
 * The app's texts: its language's catalogue, with the document's own versions of any of them
 * (`messages`), and its language tag and writing direction. The build writes this module afresh
 * for the app it builds (tools/config/vite-plugin.ts), so that only the app's own language is in
 * its bundle; as written here it is the default, English, for tools that read the source.
 *
 * Import it as a namespace (`import * as text from '.../messages/index.ts'`) and read its texts
 * where they are shown: the bundler then puts each text in place of its read, at no cost.
 */
export * from './en.ts';
export const language: string = 'en-US';
export const direction: 'ltr' | 'rtl' = 'ltr';
