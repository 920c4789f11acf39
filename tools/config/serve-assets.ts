/**
 * Serves an app's packaged files in the dev server, with byte ranges: audio elements seek through
 * range requests, and a server that ignores them makes seeking jump back to the start.
 */
import { createReadStream, type Stats, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/** The Content-Type for a file name. */
function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** A satisfiable single byte range, `'unsatisfiable'`, or undefined to send the whole file. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Absent, malformed or multi-range headers get the whole file, which a client must accept.
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, from, to] = match;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function fileAt(root: string, urlPath: string): { file: string; stats: Stats } | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep)))
    return undefined;
  try {
    const stats = statSync(file);
    if (stats.isFile()) return { file, stats };
    if (!stats.isDirectory()) return undefined;
    // A folder URL opens its index page, as the static server of the built app does.
    const index = path.join(file, 'index.html');
    const indexStats = statSync(index);
    return indexStats.isFile() ? { file: index, stats: indexStats } : undefined;
  } catch {
    return undefined;
  }
}

type Next = (error?: unknown) => void;

/**
 * A connect middleware that answers GET and HEAD requests under `mount` (e.g.
 * "/downloaded_assets/") from the files of `root`; a missing file is a 404, never the app's page.
 */
export function serveFolder(mount: string, root: string) {
  const absoluteRoot = path.resolve(root);
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const urlPath = (req.url ?? '').split(/[?#]/)[0];
    if (!urlPath.startsWith(mount)) return next();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = fileAt(absoluteRoot, urlPath.slice(mount.length));
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const { file, stats } = found;
    const headers = {
      'Content-Type': contentTypeOf(file),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
      'Last-Modified': stats.mtime.toUTCString(),
    };
    const range = parseRange(req.headers.range, stats.size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stats.size}` }).end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: stats.size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': String(Math.max(0, end - start + 1)),
      ...(range && { 'Content-Range': `bytes ${start}-${end}/${stats.size}` }),
    });
    if (req.method === 'HEAD' || stats.size === 0) {
      res.end();
      return;
    }
    const stream = createReadStream(file, { start, end });
    stream.on('error', (error) => res.destroy(error));
    stream.pipe(res);
  };
}
