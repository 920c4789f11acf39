/** Serves a build with `vite preview` (byte ranges, the production headers) on a free port. */
import { createServer } from 'node:net';
import { preview } from 'vite';
import { PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';

/** A TCP port that is free on localhost right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts a preview of the build in `outDir`; resolves with its URL and a `close` function. */
export async function startPreview(outDir) {
  const port = await freePort();
  const server = await preview({
    root: PROJECT_ROOT,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: 'localhost', port, strictPort: true, open: false },
  });
  return { url: `http://localhost:${port}/`, close: () => server.close() };
}
