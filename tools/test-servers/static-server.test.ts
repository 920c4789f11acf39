// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './static-server.mjs';

/**
 * Starts one static server over a temporary folder and checks its byte ranges, CORS headers,
 * per-file headers and path handling with real HTTP requests. The folder and server are set up
 * once and shared, and the tests only read from them. Each digit of the ten-byte track equals its
 * own offset, so the body of a range can be checked by eye: bytes 2-4 are "234".
 */
const TRACK = Buffer.from('0123456789');
let root: string;
let origin: string;
let close: () => void;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'static-server-'));
  mkdirSync(path.join(root, 'tracks'));
  writeFileSync(path.join(root, 'tracks', 'a b.mp3'), TRACK);
  writeFileSync(path.join(root, 'index.html'), '<h1>start</h1>');
  // Lies beside root, so a path that escaped root would find a real file. Removing root does not
  // remove it, so afterAll deletes it separately.
  writeFileSync(path.join(root, '..', 'outside-static-root.txt'), 'secret');
  const server = createStaticServer({
    root,
    cors: true,
    headersFor: (file): Record<string, string> =>
      file === 'index.html' ? { 'X-Frame-Options': 'DENY' } : {},
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});

afterAll(() => {
  close();
  rmSync(root, { recursive: true });
  rmSync(path.join(root, '..', 'outside-static-root.txt'));
});

/**
 * The encoded space also checks that the server decodes URL paths.
 */
const track = `/tracks/a%20b.mp3`;

describe('static test server', () => {
  // With 10 bytes, the suffix -3 starts at 10 - 3 = 7, and the end 100 is cut to 9. Several ranges
  // do not match the server's pattern, so the header is ignored and the whole file is sent.
  it.each([
    ['no Range: the whole file', undefined, 200, undefined, '0123456789'],
    ['a closed range', 'bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['an open range', 'bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['a suffix range', 'bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['an end past the file', 'bytes=8-100', 206, 'bytes 8-9/10', '89'],
    ['a start past the file', 'bytes=10-', 416, 'bytes */10', ''],
    ['several ranges: the whole file', 'bytes=0-1,4-5', 200, undefined, '0123456789'],
  ])('%s', async (_, range, status, contentRange, body) => {
    const response = await fetch(origin + track, { headers: range ? { range } : {} });
    expect(response.status).toBe(status);
    // A missing header reads as null; the table uses undefined.
    expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a CORS preflight for range requests', async () => {
    const response = await fetch(origin + track, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:1', 'access-control-request-headers': 'range' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/range/i);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/content-range/i);
  });

  it('serves a folder index page with its own headers', async () => {
    const response = await fetch(`${origin}/`);
    expect(await response.text()).toBe('<h1>start</h1>');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  // Sent as written: fetch would normalise the dot segments away before they reach the server.
  const rawStatus = (urlPath: string) =>
    new Promise<number | undefined>((resolve, reject) => {
      request(origin + '/', { path: urlPath }, (response) => {
        // Discards the body, since only the status is needed and an unread response would hold its
        // connection.
        response.resume();
        resolve(response.statusCode);
      })
        .on('error', reject)
        .end();
    });

  // URL parsing already folds the plain "/../" into the root, where no such file exists. The "%2f"
  // form survives parsing and becomes a slash only on decoding, so it is the one that exercises
  // the server's root check.
  it.each(['/../outside-static-root.txt', '/..%2foutside-static-root.txt', '/missing.mp3'])(
    'answers 404 for %s',
    async (urlPath) => {
      expect(await rawStatus(urlPath)).toBe(404);
    },
  );
});
