/** The configured app's validated document, compiled in by tools/config/vite-plugin.ts. */
declare module 'virtual:hub-app' {
  const document: import('../tools/config/schema.ts').AppDocument;
  export default document;
}
