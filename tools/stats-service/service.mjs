/**
 * The statistics service for development and tests: HTTPS on loopback, answering the app's pings
 * with a JSON answer that can be changed while it runs, checking every event's signature with the
 * app's key, and recording what the app sent, one JSON line per request.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { appendFileSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { makeLocalhostCertificate } from './certificate.mjs';

export const DEFAULT_PORT = 4413;
export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const CONTROL_BODY_LIMIT = 64 * 1024;
/** A body past the limit is read to its end (and thrown away) up to here, then cut off. */
const DISCARD_LIMIT = 16 * 1024 * 1024;
/** The log keeps the latest records only, so that a long run stays bounded in memory. */
export const LOG_LIMIT = 1_000;
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
const HIGHEST_PORT = 65_535;

/** The signature an event of `appId` must carry, as the app computes it. */
export function expectedSignature(appKey, { appId, time, name, kind }) {
  return createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(`${appId}:${time}:${name}:${kind}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

const sameText = (a, b) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The app id and key of an app's configuration document (apps/<name>/app.json). */
export function appFromDocument(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof stats?.appId !== 'string' || typeof stats?.appKey !== 'string') {
    throw new Error(`${file} has no stats.appId and stats.appKey`);
  }
  return [stats.appId, stats.appKey];
}

/** "--answer" takes JSON text or the name of a file that holds it. */
export function answerFromArgument(value) {
  try {
    JSON.parse(value);
    return value;
  } catch {
    return readFileSync(value, 'utf8');
  }
}

/**
 * The command line: --port N, --app <appId>:<appKey> (repeatable), --app-json <file>
 * (repeatable), --answer <JSON or file>, --record <file>; --help (or -h) asks for the usage.
 */
export function parseArguments(argv) {
  const options = {
    port: DEFAULT_PORT,
    apps: new Map(),
    answer: '{}',
    record: undefined,
    help: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    if (flag === '--help' || flag === '-h') {
      options.help = true;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    i += 1;
    if (flag === '--port') {
      options.port = Number(value);
      if (!Number.isInteger(options.port) || options.port < 0 || options.port > HIGHEST_PORT) {
        throw new Error(`Bad port ${value}`);
      }
    } else if (flag === '--app') {
      const [appId, appKey, ...rest] = value.split(':');
      if (!appId || !appKey || rest.length > 0) throw new Error(`--app wants <appId>:<appKey>`);
      options.apps.set(appId, appKey);
    } else if (flag === '--app-json') {
      options.apps.set(...appFromDocument(value));
    } else if (flag === '--answer') {
      options.answer = answerFromArgument(value);
    } else if (flag === '--record') {
      options.record = value;
    } else {
      throw new Error(`Unknown option ${flag}`);
    }
  }
  return options;
}

/**
 * The body as text, or `undefined` when it is larger than the control limit. A body past the
 * limit is still read to its end, without being kept, so that the client gets its answer instead
 * of a reset connection; past the discard limit the connection is cut.
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > DISCARD_LIMIT) request.destroy(new Error('The body is far too large'));
      else if (size <= CONTROL_BODY_LIMIT) chunks.push(chunk);
      else chunks.length = 0;
    });
    request.on('end', () =>
      resolve(size > CONTROL_BODY_LIMIT ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    request.on('error', reject);
  });
}

/** The request's target as a URL, or `undefined` when it is none (`GET http://[`). */
function targetOf(request) {
  try {
    return new URL(request.url ?? '/', 'https://localhost');
  } catch {
    return undefined;
  }
}

/**
 * A statistics service, not yet listening.
 * @param {{ apps: Map<string, string>, answer?: string, record?: string,
 *   print?: (line: string) => void }} options
 */
export function createStatsService({ apps, answer = '{}', record, print = console.log }) {
  let answerText = answer;
  const entries = [];

  const note = (entry) => {
    const line = JSON.stringify({ at: new Date().toISOString(), ...entry });
    entries.push(JSON.parse(line));
    if (entries.length > LOG_LIMIT) entries.splice(0, entries.length - LOG_LIMIT);
    print(line);
    if (record) appendFileSync(record, line + '\n');
  };

  // Never throws: a request that cannot be answered (its connection gone, a header the client
  // sent that cannot be sent back) loses its connection, and the service goes on.
  const reply = (response, status, body, headers = {}) => {
    try {
      if (response.headersSent) throw new Error('answered already');
      response.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
      response.end(body);
    } catch {
      response.destroy();
    }
  };

  const ping = (url, cors, response) => {
    const query = Object.fromEntries(url.searchParams);
    note({ kind: 'ping', url: url.pathname + url.search, query, knownApp: apps.has(query.a) });
    reply(response, 200, answerText, {
      ...cors,
      'Content-Type': 'application/json; charset=utf-8',
    });
  };

  const event = (url, cors, response) => {
    const query = Object.fromEntries(url.searchParams);
    const key = apps.get(query.a);
    const signature = query._s ?? '';
    let refusal;
    if (key === undefined) refusal = 'unknown app';
    else if (!query.t || !query.n || !query.e) refusal = 'incomplete event';
    else {
      const fields = { appId: query.a, time: query.t, name: query.n, kind: query.e };
      if (!sameText(signature, expectedSignature(key, fields))) refusal = 'wrong signature';
    }
    note({ kind: 'event', url: url.pathname + url.search, query, verified: !refusal, refusal });
    if (refusal) reply(response, 403, refusal, { ...cors, 'Content-Type': 'text/plain' });
    else reply(response, 200, 'ok', { ...cors, 'Content-Type': 'text/plain' });
  };

  const control = async (request, url, response) => {
    if (url.pathname === '/control/answer' && request.method === 'POST') {
      const body = await readBody(request);
      if (body === undefined) {
        return reply(response, 413, `The answer may be at most ${CONTROL_BODY_LIMIT} bytes`, {
          'Content-Type': 'text/plain',
          Connection: 'close',
        });
      }
      answerText = body;
      print(`answer set to ${answerText}`);
      return reply(response, 204);
    }
    if (url.pathname === '/control/answer' && request.method === 'GET') {
      return reply(response, 200, answerText, { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (url.pathname === '/control/log' && request.method === 'GET') {
      return reply(response, 200, JSON.stringify(entries), {
        'Content-Type': 'application/json; charset=utf-8',
      });
    }
    if (url.pathname === '/control/log' && request.method === 'DELETE') {
      entries.length = 0;
      return reply(response, 204);
    }
    reply(response, 404, 'not found');
  };

  const certificate = makeLocalhostCertificate();
  const handle = (request, response) => {
    const url = targetOf(request);
    if (!url) return reply(response, 400, 'bad request target', { 'Content-Type': 'text/plain' });
    const origin = request.headers.origin;
    // Pings are read by the app's page, so its origin must be allowed to read them.
    const cors = origin
      ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
      : { 'Access-Control-Allow-Origin': '*' };
    if (request.method === 'OPTIONS') {
      return reply(response, 204, undefined, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Max-Age': '600',
      });
    }
    if (url.pathname.startsWith('/control/')) {
      control(request, url, response).catch((error) =>
        reply(response, 400, String(error), { 'Content-Type': 'text/plain' }),
      );
      return;
    }
    if (request.method !== 'GET') return reply(response, 405, 'GET only', cors);
    if (url.pathname === PING_PATH) return ping(url, cors, response);
    if (url.pathname === EVENT_PATH) return event(url, cors, response);
    reply(response, 404, 'not found', cors);
  };

  const server = createServer(
    { ...certificate, headersTimeout: HEADERS_TIMEOUT_MS, requestTimeout: REQUEST_TIMEOUT_MS },
    (request, response) => {
      try {
        handle(request, response);
      } catch (error) {
        reply(response, 500, String(error), { 'Content-Type': 'text/plain' });
      }
    },
  );

  return {
    server,
    cert: certificate.cert,
    entries,
    setAnswer(text) {
      answerText = text;
    },
  };
}

/** Listens on loopback; resolves with the service's URL. */
export function listen(service, port) {
  return new Promise((resolve, reject) => {
    service.server.once('error', reject);
    service.server.listen(port, '127.0.0.1', () => {
      resolve(`https://localhost:${service.server.address().port}`);
    });
  });
}
