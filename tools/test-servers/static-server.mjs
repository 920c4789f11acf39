/**
 * A small static file server for browser tests that need another origin. It answers byte ranges
 * (audio elements seek with them) and can allow cross-origin reads (CORS).
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Range',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range',
};

/**
 * The byte range a Range header asks of a file of `size` bytes: `{ start, end }` (inclusive),
 * 'unsatisfiable', or undefined for the whole file (no header, or one this server does not
 * split, such as several ranges).
 */
export function byteRange(header, size) {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [, from, to] = match;
  if (from === '') {
    const suffix = Number(to);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

/** The file below `root` that a URL path names, or undefined (missing, a folder, outside root). */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  let file = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
    const stats = statSync(file);
    return stats.isFile() ? { file, size: stats.size } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Creates (does not start) a server for the files of `root`. `cors` allows any origin to read
 * them; `headersFor(relativePath)` adds headers to one file's answers.
 */
export function createStaticServer({ root, cors = false, headersFor = () => ({}) }) {
  const absoluteRoot = path.resolve(root);
  const common = cors ? CORS_HEADERS : {};
  return createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(cors ? 204 : 405, common).end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...common, Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = fileFor(absoluteRoot, urlPath);
    if (!found) {
      res
        .writeHead(404, { ...common, 'Content-Type': 'text/plain; charset=utf-8' })
        .end('Not found');
      return;
    }
    const { file, size } = found;
    const headers = {
      ...common,
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
      ...headersFor(path.relative(absoluteRoot, file).split(path.sep).join('/')),
    };
    const range = byteRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': String(Math.max(0, end - start + 1)),
      ...(range && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
    });
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    createReadStream(file, { start, end })
      .on('error', (error) => res.destroy(error))
      .pipe(res);
  });
}

/** The `--port N` argument of a server script. */
export function portArgument(argv = process.argv) {
  const index = argv.indexOf('--port');
  const port = Number(index >= 0 ? argv[index + 1] : NaN);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('usage: node <server>.mjs --port <port>');
  return port;
}

/** Starts `server` on localhost:`port` and says where, for the test runner's log. */
export function listen(server, port, what) {
  server.listen(port, 'localhost', () => console.log(`${what} on http://localhost:${port}/`));
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => server.close(() => process.exit(0)));
}
