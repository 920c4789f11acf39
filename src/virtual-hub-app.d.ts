/** The configured app, compiled in by tools/config/vite-plugin.ts and cut for loading (split.ts). */
declare module 'virtual:hub-app' {
  const app: import('./config/model/split.ts').CompiledApp;
  export default app;
}

/** The configured app's validated document whole, for tests and tools (never the app's code). */
declare module 'virtual:hub-app/document' {
  const document: import('./config/model/schema.ts').AppDocument;
  export default document;
}

/** The ID3v2 tag length at the start of each packaged MP3 (0: none), by asset key. */
declare module 'virtual:hub-app/tag-lengths' {
  const tagLengths: Readonly<Record<string, number>>;
  export default tagLengths;
}
