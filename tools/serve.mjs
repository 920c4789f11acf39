#!/usr/bin/env node
/**
 * `npm start` (after `vite build`): serves the built app in dist/ on localhost with `vite preview`,
 * which answers the byte-range requests audio seeking needs. PORT chooses the port (default 4173).
 * A port that is taken stops the command with a line that says so: an app that silently moved to
 * another port would be opened at the old address, where something else answers.
 */
import { preview } from 'vite';

const DEFAULT_PORT = 4173;
const text = process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(text);
if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
  console.error(`PORT=${text} is not a port number (1 to 65535); for example PORT=8080 npm start`);
  process.exit(2);
}
try {
  const server = await preview({
    preview: { host: 'localhost', port, strictPort: true, open: false },
  });
  const address = server.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;
  console.log(`\nThe app is served at ${address}\nOpen it in a browser; press Ctrl+C to stop.\n`);
} catch (error) {
  const taken = /already in use/i.test(String(error?.message));
  console.error(
    taken
      ? `Port ${port} is already in use on localhost: stop what serves there, or choose another port, for example PORT=${port + 1} npm start`
      : `The app could not be served on port ${port}: ${error?.message ?? error}`,
  );
  process.exit(1);
}
