/**
 * The preview server (`vite preview`, and `npm start`, which runs it) answers an address it has
 * no file for with the app's index.html, as a single-page app's server does. Inside an archive's
 * frame that would open the app within itself: a link to a file that is not packaged gets the
 * plain "not found" page instead, as from the service worker. A missing script or style of the
 * build gets it too: taken for the file, the app's page would break the page and the worker.
 */
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import type { Plugin } from 'vite';
import { NOT_FOUND_HTML } from '../../src/sw/notFound.ts';

const PACKAGED_DIR = 'downloaded_assets/';
/** The build's scripts and styles: one answered with the app's page would be taken for code. */
const BUILD_ASSETS_DIR = 'assets/';

/** Whether `relative` (below the build folder) names a file there, or a folder with an index.html. */
function hasFile(outDir: string, relative: string): boolean {
  const file = path.join(outDir, relative);
  if (!file.startsWith(outDir)) return false;
  if (!existsSync(file)) return false;
  return statSync(file).isFile() || existsSync(path.join(file, 'index.html'));
}

/**
 * Whether the request must be answered "not found": it opens a page inside a frame, or asks for
 * a packaged file or one of the build's scripts and styles, and the build has no file at its
 * address (a version uploaded in part: its page may name scripts not there yet). `relative` is its path below the
 * app's base, decoded.
 */
export function isMissingPage(
  request: Pick<IncomingMessage, 'method' | 'headers'>,
  relative: string,
  exists: (relative: string) => boolean,
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const destination = request.headers['sec-fetch-dest'];
  const inFrame = destination === 'iframe' || destination === 'frame';
  const isFile = relative.startsWith(PACKAGED_DIR) || relative.startsWith(BUILD_ASSETS_DIR);
  if (!inFrame && !isFile) return false;
  return !exists(relative);
}

/** The preview server's "not found" for files the build does not have (see the module comment). */
export function hubMissingPages(): Plugin {
  return {
    name: 'hub-missing-pages',
    configurePreviewServer(server) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        let relative: string;
        try {
          const { pathname } = new URL(request.url ?? '/', 'http://preview.invalid');
          relative = decodeURIComponent(pathname).replace(/^\/+/, '');
        } catch {
          next();
          return;
        }
        if (!isMissingPage(request, relative, (name) => hasFile(outDir, name))) {
          next();
          return;
        }
        response.statusCode = 404;
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(request.method === 'HEAD' ? undefined : NOT_FOUND_HTML);
      });
    },
  };
}
