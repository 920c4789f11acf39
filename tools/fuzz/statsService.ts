/**
 * Fuzzing of the statistics service (tools/stats-service/) as a process of its own on loopback:
 * seeded raw requests over TLS, malformed ones (request lines that are no URL, bad ports, broken
 * headers and bodies, cut-off requests) among valid pings, events and control calls. Properties:
 * the process never exits, valid requests get their right answer, a control body over 64 KiB is
 * answered 413 (not a reset connection), and every `LIVENESS_EVERY` cases a ping still answers.
 *
 * Seeded, not shrunk (unlike properties.ts): the cases run many at a time against one process, so
 * a case alone would not replay the state it failed in; a finding names its case and seed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, createSecureContext, type SecureContext } from 'node:tls';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { seededRandom } from '../../src/lib/seededRandom.mjs';
import { expectedSignature } from '../stats-service/service.mjs';
import type { FuzzBudget, FuzzOutcome } from './properties.ts';

const MAIN = fileURLToPath(new URL('../stats-service/main.mjs', import.meta.url));
const APP_ID = '0b7e4c2a-9d31-4f6e-8a52-3c1d7f9e6b40';
const APP_KEY = '5e2a9c71';
const CONTROL_BODY_LIMIT = 64 * 1024;
/**
 * Requests in flight at once: enough that the service always has the next one waiting while the
 * client, on a busy machine, waits for its turn on a core.
 */
const PARALLEL = 48;
/** A request the service neither answers nor closes in this time counts as a hang. */
const ANSWER_TIMEOUT_MS = 15_000;
const LIVENESS_EVERY = 250;
const MAX_FINDINGS = 20;

type Random = () => number;
const int = (random: Random, below: number) => Math.floor(random() * below);
const pick = <T>(random: Random, list: readonly T[]): T => list[int(random, list.length)]!;

/** What a case expects: a status, or (malformed input) any answer or a closed connection. */
interface Case {
  readonly what: string;
  readonly bytes: Buffer;
  /** Whether the client ends its side after sending (a cut-off request). */
  readonly endAfterSend: boolean;
  readonly expect: number | 'anything';
}

const HOSTILE_TARGETS = [
  'http://[',
  'http://%/',
  'https://localhost:99999/',
  'http://[::1',
  'https://a b/',
  '//',
  '*',
  '',
  '%',
  '/%00',
  '/v3/ping/?a=%ZZ&a=%',
  '/control/%2e%2e/log',
  'file:///etc/passwd',
  'javascript:alert(1)',
  'http://localhost:-1/',
  'http://0x7fffffffffffff/',
  '/\u0000',
  '/\u00ff\u00fe',
];
const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD', 'PATCH', 'CONNECT', 'TRACE'];
const VERSIONS = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/2.0', 'HTTP/9', 'HTTP/1.1 extra', 'http/1.1', ''];

const randomText = (random: Random, length: number) =>
  Array.from({ length }, () => String.fromCharCode(int(random, 256))).join('');

const request = (line: string, headers: readonly string[], body = '') =>
  Buffer.from(
    `${line}\r\nHost: localhost\r\nConnection: close\r\n${headers.map((h) => `${h}\r\n`).join('')}\r\n${body}`,
    'latin1',
  );

function pingCase(): Case {
  const target = `/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=1767225600000`;
  return {
    what: 'ping',
    bytes: request(`GET ${target} HTTP/1.1`, []),
    endAfterSend: false,
    expect: 200,
  };
}

function eventCase(random: Random): Case {
  const time = String(1_767_225_600_000 + int(random, 1e6));
  const good = expectedSignature(APP_KEY, { appId: APP_ID, time, name: 'admob', kind: 'i' });
  const signed = random() < 0.5;
  const signature = signed ? good : good.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
  const target = `/v3/event/?_v=3&a=${APP_ID}&n=admob&e=i&t=${time}&_s=${signature}`;
  return {
    what: `event (${signed ? 'signed' : 'wrong signature'})`,
    bytes: request(`GET ${target} HTTP/1.1`, ['Origin: http://localhost:4420']),
    endAfterSend: false,
    expect: signed ? 200 : 403,
  };
}

function controlCase(random: Random): Case {
  const choice = int(random, 4);
  if (choice === 0) {
    return {
      what: 'log',
      bytes: request('GET /control/log HTTP/1.1', []),
      endAfterSend: false,
      expect: 200,
    };
  }
  // Answers the app could not parse too: the service serves what it is given.
  const size =
    choice === 1 ? int(random, 200) : CONTROL_BODY_LIMIT + 1 + int(random, 3 * CONTROL_BODY_LIMIT);
  const body = size < 200 ? randomText(random, size) : 'x'.repeat(size);
  const chunked = random() < 0.3;
  // An empty body is the last chunk alone: a chunk of size 0 ends the body, and anything after
  // it would be a second request.
  const chunk = size > 0 ? `${size.toString(16)}\r\n${body}\r\n` : '';
  const framed = chunked ? `${chunk}0\r\n\r\n` : body;
  return {
    what: `answer of ${size} bytes${chunked ? ', chunked' : ''}`,
    bytes: request(
      'POST /control/answer HTTP/1.1',
      [
        chunked
          ? 'Transfer-Encoding: chunked'
          : `Content-Length: ${Buffer.byteLength(body, 'latin1')}`,
      ],
      framed,
    ),
    endAfterSend: false,
    expect: size > CONTROL_BODY_LIMIT ? 413 : 204,
  };
}

function malformedCase(random: Random): Case {
  const method = random() < 0.8 ? pick(random, METHODS) : randomText(random, 1 + int(random, 8));
  const target =
    random() < 0.6 ? pick(random, HOSTILE_TARGETS) : `/${randomText(random, int(random, 64))}`;
  const version = random() < 0.8 ? pick(random, VERSIONS) : randomText(random, int(random, 10));
  const headers: string[] = [];
  const extra = int(random, 6);
  if (extra === 1)
    headers.push(
      `Content-Length: ${pick(random, ['-1', 'abc', '1e9', '99999999999999999999', '5, 6'])}`,
    );
  if (extra === 2) headers.push('Transfer-Encoding: chunked', 'Content-Length: 3');
  if (extra === 3) headers.push(`X-Long: ${'a'.repeat(int(random, 40_000))}`);
  if (extra === 4) headers.push(randomText(random, int(random, 40)));
  if (extra === 5) headers.push(`Origin: ${randomText(random, int(random, 40))}`);
  const body = random() < 0.3 ? randomText(random, int(random, 300)) : '';
  const whole = request(`${method} ${target} ${version}`.trimEnd(), headers, body);
  // Some requests stop short, as a client that goes away.
  const cut = random() < 0.2 ? whole.subarray(0, int(random, whole.length)) : whole;
  return {
    what: `malformed ${JSON.stringify(cut.toString('latin1').slice(0, 120))}`,
    bytes: cut,
    endAfterSend: cut !== whole || random() < 0.5,
    expect: 'anything',
  };
}

function nextCase(random: Random): Case {
  const roll = random();
  if (roll < 0.15) return pingCase();
  if (roll < 0.25) return eventCase(random);
  if (roll < 0.35) return controlCase(random);
  return malformedCase(random);
}

/**
 * The client's side of every connection, made once (a context per connection costs the client
 * more than the handshake). Its key exchange is a browser's, X25519, rather than this machine's
 * OpenSSL default, which may put a group first whose arithmetic costs each side several times
 * as much (P-384 here) and would make the handshakes, not the service's code, the run.
 */
const clientTls = (): SecureContext => createSecureContext({ ecdhCurve: 'X25519' });

/** The status line's code, or undefined when the server answered nothing before closing. */
function send(
  port: number,
  secureContext: SecureContext,
  item: Case,
): Promise<number | undefined | 'hang'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    const socket = connect({ port, host: '127.0.0.1', secureContext, rejectUnauthorized: false });
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('hang');
    }, ANSWER_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      const head = /^HTTP\/1\.[01] (\d{3})/.exec(Buffer.concat(chunks).toString('latin1'));
      resolve(head ? Number(head[1]) : undefined);
    };
    socket.on('secureConnect', () => {
      socket.write(item.bytes);
      if (item.endAfterSend) socket.end();
    });
    socket.on('data', (chunk: Buffer) => {
      if (chunks.length < 4) chunks.push(chunk);
    });
    socket.on('error', () => undefined);
    socket.on('close', done);
  });
}

/** The service's resident memory in MB (Linux), or undefined. */
function residentMB(child: ChildProcess): number | undefined {
  try {
    const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
    return kb === undefined ? undefined : Number(kb) / 1024;
  } catch {
    return undefined;
  }
}

/** Starts the service on a free port; resolves with the process and its port. */
function startService(): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [MAIN, '--port', '0', '--app', `${APP_ID}:${APP_KEY}`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let printed = '';
    // Read on, always: a full pipe would stall the service.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (printed.length < 4096) printed += chunk.toString();
      const port = /https:\/\/localhost:(\d+)/.exec(printed)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.stderr!.resume();
    child.once('exit', (code) => reject(new Error(`the service exited at start (${code})`)));
  });
}

export interface StatsServiceFuzzOutcome extends FuzzOutcome {
  /** The service's peak resident memory seen, in MB (0 where it cannot be read). */
  readonly peakMB: number;
}

/** Sends seeded cases to a fresh service process; see the module comment. */
export async function fuzzStatsService(
  seed: number,
  budget: FuzzBudget,
): Promise<StatsServiceFuzzOutcome> {
  const random = seededRandom(seed);
  const findings: string[] = [];
  const find = (line: string) => {
    if (findings.length < MAX_FINDINGS) findings.push(`${line} (seed ${seed})`.slice(0, 2000));
  };
  const { child, port } = await startService();
  let exited: string | undefined;
  child.once('exit', (code, signal) => (exited = `the service exited (${code ?? signal})`));
  let peakMB = 0;
  let next = 0;
  const tls = clientTls();

  const check = async (n: number, item: Case) => {
    const status = await send(port, tls, item);
    if (status === 'hang') find(`case ${n}: ${item.what}: no answer and no close`);
    else if (item.expect !== 'anything' && status !== item.expect) {
      find(`case ${n}: ${item.what}: answered ${status ?? 'nothing'}, expected ${item.expect}`);
    }
  };

  const deadline =
    budget.timeLimitMs === undefined ? Infinity : performance.now() + budget.timeLimitMs;
  const worker = async () => {
    while (exited === undefined && next < budget.cases && performance.now() < deadline) {
      const n = next++;
      // Cases are made in order, so a seed gives the same cases however the answers interleave.
      const item = n % LIVENESS_EVERY === LIVENESS_EVERY - 1 ? pingCase() : nextCase(random);
      await check(n, item);
      if (n % LIVENESS_EVERY === 0) peakMB = Math.max(peakMB, residentMB(child) ?? 0);
    }
  };

  try {
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    if (exited === undefined) await check(next, pingCase());
    if (exited !== undefined) find(`after case ${next}: ${exited}`);
    peakMB = Math.max(peakMB, residentMB(child) ?? 0);
  } finally {
    child.kill();
  }
  return { cases: next, findings, peakMB };
}
