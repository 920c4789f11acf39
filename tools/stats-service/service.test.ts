// @vitest-environment node
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { request } from 'node:https';
import { connect } from 'node:tls';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { HttpPort } from '../../src/platform/http/index.ts';
import { createWebHmac } from '../../src/platform/hmac/index.ts';
import { createWebClock } from '../../src/platform/clock/index.ts';
import { StatsClient } from '../../src/engage/stats/index.ts';
import type { StatsEntry, StatsService } from './service.mjs';
import {
  createStatsService,
  expectedSignature,
  listen,
  LOG_LIMIT,
  parseArguments,
} from './service.mjs';

/**
 * Starts one HTTPS statistics service for the whole suite and checks it from outside with real
 * requests, raw TLS bytes and the app's own StatsClient. The tests share the service, its
 * configured answer and its record file. The log is emptied before each test but the answer is
 * not, so a test that changes the answer sets the enabled one again before it ends. Request checks
 * usually send something first, then read the control log to see how the service judged it.
 * Command-line parsing is tested apart from the running service.
 */
const APP_ID = '0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40';
const APP_KEY = '5e2a9c71';
/**
 * Sent by call with its requests; the ping test expects the same value back in the CORS header.
 */
const ORIGIN = 'http://localhost:4420';

let dir: string;
let service: StatsService;
let base: string;
/**
 * Collects the lines the service prints; unlike the log, it is not emptied between tests.
 */
const printed: string[] = [];

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request to the service, trusting its self-signed certificate as the browser tests will. */
function call(url: string, method = 'GET', body?: string, ca?: string): Promise<Answer> {
  // Resolves for any HTTP status, so that tests can examine refusals; a request error rejects.
  // With ca, Node verifies the certificate and the host name; without it, verification is off.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, headers: { origin: ORIGIN }, ...(ca ? { ca } : { rejectUnauthorized: false }) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Sends `bytes` as they are over TLS; resolves with the status line, or the connection's error. */
function raw(bytes: string): Promise<string> {
  // Never rejects: a connection error becomes the result, so a failed comparison shows its code in
  // place of a status line.
  return new Promise((resolve) => {
    const { port } = new URL(base);
    const socket = connect({ port: Number(port), host: '127.0.0.1', rejectUnauthorized: false });
    let answer = '';
    socket.on('secureConnect', () => socket.write(bytes));
    // latin1 maps each byte to one character, so chunk boundaries cannot garble the text.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    // The status line is read only once the connection closes, which is why the requests below
    // carry "Connection: close". After an error this second resolve has no effect.
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
  });
}

/**
 * Records come oldest first, so the first entry is the test's earliest request and at(-1) its
 * latest.
 */
const entries = async (): Promise<StatsEntry[]> =>
  JSON.parse((await call(`${base}/control/log`)).body) as StatsEntry[];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'stats-service-'));
  service = createStatsService({
    apps: new Map([[APP_ID, APP_KEY]]),
    answer: '{"isEnabled":true}',
    record: path.join(dir, 'record.jsonl'),
    print: (line) => printed.push(line),
  });
  // Port 0 lets the system pick a free port; tests that need the number take it from base.
  base = await listen(service, 0);
});

afterAll(() => {
  service.server.close();
  rmSync(dir, { recursive: true });
});

beforeEach(async () => {
  // Without this, the first entry read by a test could be left over from an earlier one, and the
  // exact counts would not hold.
  await call(`${base}/control/log`, 'DELETE');
});

describe('statistics service', () => {
  it('serves a certificate for localhost that a strict client accepts', async () => {
    const cert = new X509Certificate(service.cert);
    // A self-signed certificate verifies against its own public key.
    expect(cert.verify(cert.publicKey)).toBe(true);
    expect(cert.checkHost('localhost')).toBe('localhost');
    expect(cert.checkIP('127.0.0.1')).toBe('127.0.0.1');
    // Passing the certificate as ca turns verification on, so this request succeeds only if the
    // host in base is one the certificate covers.
    expect((await call(`${base}/control/log`, 'GET', undefined, service.cert)).status).toBe(200);
  });

  it('answers a ping with the configured answer, readable by the calling origin', async () => {
    const ping = `/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1767225600000`;
    const first = await call(base + ping);
    expect(first.status).toBe(200);
    expect(first.headers['access-control-allow-origin']).toBe(ORIGIN);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(first.body)).toEqual({ isEnabled: true });

    // The service takes any text as its answer, JSON or not, and returns it unchanged to the next
    // ping.
    expect((await call(`${base}/control/answer`, 'POST', 'not json at all')).status).toBe(204);
    expect((await call(base + ping)).body).toBe('not json at all');
    service.setAnswer('{"isEnabled":true}');

    const [entry] = await entries();
    expect(entry).toMatchObject({ kind: 'ping', url: ping, knownApp: true });
    // Query values stay strings, the numeric ones included.
    expect(entry!.query).toEqual({ _v: '3', a: APP_ID, l: '1', f: '0', _cb: '1767225600000' });
    const recorded = readFileSync(path.join(dir, 'record.jsonl'), 'utf8').trim().split('\n');
    expect(JSON.parse(recorded.at(-1)!)).toMatchObject({ kind: 'ping', url: ping });
    // The printed line and the line in the record file are the same text.
    expect(printed).toContain(recorded.at(-1));
  });

  // Each row's function alters a good signature before it is sent. The wrong one changes only the
  // first character, "a" to "b" and anything else to "a", so it always differs yet keeps its
  // length. The upper-case row shows that the comparison is case-sensitive.
  it.each([
    ['a good signature', APP_ID, (s: string) => s, 200, undefined],
    [
      'a wrong signature',
      APP_ID,
      (s: string) => s.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
      403,
      'wrong signature',
    ],
    ['an upper-case signature', APP_ID, (s: string) => s.toUpperCase(), 403, 'wrong signature'],
    [
      'an unknown app',
      '11111111-2222-4333-8444-555555555555',
      (s: string) => s,
      403,
      'unknown app',
    ],
  ])('checks an event: %s', async (_, appId, change, status, refusal) => {
    const time = '1767225600000';
    // Signed with APP_KEY for the unknown app too, so that row is refused for its id, not for a
    // badly made signature.
    const good = expectedSignature(APP_KEY, { appId, time, name: 'admob', kind: 'i' });
    const url = `${base}/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${time}&_s=${change(good)}`;
    expect((await call(url)).status).toBe(status);
    const [entry] = await entries();
    // A refused event is still logged, with verified false and the reason in refusal.
    expect(entry).toMatchObject({ kind: 'event', verified: status === 200 });
    expect(entry!.refusal).toBe(refusal);
  });

  it("takes the app's real pings and events, and gives its answer back", async () => {
    service.setAnswer('{"isEnabled":false,"interstitialDelay":120000}');
    const port = Number(new URL(base).port);
    // Carries the client's requests through call, which accepts the self-signed certificate, and
    // turns the text body back into the bytes that the client's port delivers.
    const http: HttpPort = {
      async get(url) {
        const answer = await call(url);
        return {
          status: answer.status,
          contentType: String(answer.headers['content-type']),
          body: new TextEncoder().encode(answer.body),
        };
      },
      async send(url) {
        await call(url);
      },
    };
    const intervals: unknown[] = [];
    const log = { lines: [] as string[], write: (line: string) => void log.lines.push(line) };
    // The HMAC is the real one, so a verified event shows that client and service compute the same
    // signature. The clock's after never runs its callback, so no scheduled work adds requests to
    // the count.
    const client = new StatsClient({
      pingPath: '/v3/ping/',
      eventPath: '/v3/event/',
      config: {
        serviceUrl: `https://localhost:${port}`,
        appId: APP_ID,
        appKey: APP_KEY,
        enabled: true,
      },
      intervalTarget: { setInterstitialInterval: (value) => intervals.push(value) },
      http,
      hmac: createWebHmac(),
      clock: { ...createWebClock(), after: () => ({ cancel: () => undefined }) },
      lifecycle: { state: 'resumed', onChange: () => () => undefined },
      log,
    });
    client.start();
    client.reportEvent('admob', 'i');
    // start and reportEvent are not awaited, so the test polls until both records exist. They may
    // arrive in either order, hence the lookups by kind.
    await expect.poll(async () => (await entries()).length).toBe(2);
    const recorded = await entries();
    expect(recorded.find((e) => e.kind === 'ping')?.query).toMatchObject({ l: '1', f: '0' });
    expect(recorded.find((e) => e.kind === 'event')).toMatchObject({ verified: true });
    // The answer's interstitialDelay reaches the interval target once, as the same 120000.
    await expect.poll(() => intervals).toEqual([120000]);
    expect(client.isNetworkAllowed('admob')).toBe(false);
    service.setAnswer('{"isEnabled":true}');
  });

  // The second row takes the id and key from the example's app.json, which must therefore keep
  // matching APP_ID and APP_KEY; with no --port given, it also checks the default port.
  it.each([
    [['--port', '5000', '--app', `${APP_ID}:${APP_KEY}`], { port: 5000, app: APP_KEY }],
    [['--app-json', 'apps/example/app.json'], { port: 4413, app: APP_KEY }],
  ])('reads its command line %j', (argv, { port, app }) => {
    const options = parseArguments(argv);
    expect(options.port).toBe(port);
    expect(options.apps.get(APP_ID)).toBe(app);
  });

  // None of these targets parses as a URL: an unclosed bracket, a bare percent sign as host, and a
  // port above 65535. The follow-up request shows that the service still runs.
  it.each(['GET http://[', 'GET http://%/', 'GET https://localhost:99999/'])(
    'answers the request line "%s" with 400 and stays up',
    async (line) => {
      expect(await raw(`${line} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`)).toBe(
        'HTTP/1.1 400 Bad Request',
      );
      expect((await call(`${base}/control/log`)).status).toBe(200);
    },
  );

  // A Content-Length announces the size up front; a chunked body does not, so its size shows only
  // as bytes arrive. The chunk size is written in hexadecimal: 65537 becomes 10001.
  it.each([
    ['with its length', (body: string) => `Content-Length: ${body.length}\r\n\r\n${body}`],
    [
      'in chunks',
      (body: string) =>
        `Transfer-Encoding: chunked\r\n\r\n${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`,
    ],
  ])(
    'answers a control body over 64 KiB sent %s with 413, keeping the answer',
    async (_, frame) => {
      // One byte over the limit, 65536 + 1; slice(1) below brings it to exactly 65536.
      const body = 'x'.repeat(64 * 1024 + 1);
      const head = 'POST /control/answer HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n';
      expect(await raw(head + frame(body))).toBe('HTTP/1.1 413 Payload Too Large');
      expect((await call(`${base}/control/answer`)).body).toBe('{"isEnabled":true}');
      // At the limit it is taken.
      expect((await call(`${base}/control/answer`, 'POST', body.slice(1))).status).toBe(204);
      // The accepted body has replaced the shared answer, so it is set back.
      service.setAnswer('{"isEnabled":true}');
    },
  );

  it('keeps the latest records only', async () => {
    const many = Array.from({ length: LOG_LIMIT + 5 }, (_, i) => `${base}/v3/ping/?n=${i}`);
    // Sent one at a time, so that the log order follows n. The five oldest, n=0 to n=4, drop out
    // and the last is LOG_LIMIT + 4.
    for (const url of many) await call(url);
    const kept = await entries();
    expect(kept).toHaveLength(LOG_LIMIT);
    expect(kept.at(-1)?.query).toEqual({ n: String(LOG_LIMIT + 4) });
  });

  it('prints its help for --help and exits 0', () => {
    // Runs the real entry script in a child process, since its exit code and output streams are
    // what is checked.
    const main = new URL('./main.mjs', import.meta.url).pathname;
    const run = spawnSync(process.execPath, [main, '--help'], { encoding: 'utf8' });
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(/^npm run stats-service -- \[options\]\n {2}--port N/);
  });

  // In turn: an option without its value, a port out of range, an app without a key, and an
  // unknown option.
  it.each([[['--port']], [['--port', '99999']], [['--app', 'no-key']], [['--colour', 'red']]])(
    'refuses the command line %j',
    (argv) => expect(() => parseArguments(argv)).toThrow(),
  );
});
