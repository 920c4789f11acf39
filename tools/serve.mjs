#!/usr/bin/env node
/**
 * `npm start` (after `vite build`): serves the built app in dist/ on localhost with `vite preview`,
 * which answers the byte-range requests audio seeking needs. PORT chooses the port (default 4173;
 * the next free one when taken).
 */
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({
  preview: { host: 'localhost', port, strictPort: false, open: false },
});
const address = server.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;
console.log(`\nThe app is served at ${address}\nOpen it in a browser; press Ctrl+C to stop.\n`);
