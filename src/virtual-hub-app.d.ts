/** The configured app's validated document, compiled in by tools/config/vite-plugin.ts. */
declare module 'virtual:hub-app' {
  const document: import('./app/config/schema.ts').AppDocument;
  export default document;
}

/** The ID3v2 tag length at the start of each packaged MP3 (0: none), by asset key. */
declare module 'virtual:hub-app/tag-lengths' {
  const tagLengths: Readonly<Record<string, number>>;
  export default tagLengths;
}
