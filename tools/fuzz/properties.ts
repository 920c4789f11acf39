/**
 * Seeded property checks on hostile input, shared by the unit tests (a small fixed number of
 * cases) and `npm run bench -- fuzz` (many cases, bounded in time): the ID3v2 cover reader on
 * mutated tags, the configuration validator on mutated documents, and the link decision on
 * random addresses. The cases are drawn by fast-check, which shrinks a failing one to the
 * smallest it can find: a finding names its seed and path, so it can be replayed with
 * `fc.check(property, { seed, path })`.
 */
import fc from 'fast-check';
import { buildAppConfig } from '../../src/config/model/tables.ts';
import { id3v2TagLength, ID3V2_HEADER_SIZE } from '../../src/audio/metadata/id3v2.ts';
import { readCoverPicture } from '../../src/audio/metadata/readCoverPicture.ts';
import { fakeJpeg, id3v2Tag, mpegFrames } from '../../src/audio/testing/mp3.ts';
import type { NavigationRequest } from '../../src/platform/webView/index.ts';
import { APP_LINK_PREFIXES, decideLink } from '../../src/webScreens/linkDecision.ts';
import { FIXTURE_FILES, fixtureDocument } from '../../src/config/model/testing/fixture.ts';
import { validateAppDocument } from '../config/validate.ts';

/** How far one check may go: at most `cases`, and none started after `timeLimitMs`. */
export interface FuzzBudget {
  readonly cases: number;
  readonly timeLimitMs?: number;
}

export interface FuzzOutcome {
  readonly cases: number;
  /** The broken property with its smallest case found; empty when every case held. */
  readonly findings: readonly string[];
}

/** Draws the values of one case (fast-check's generator: replayable and shrinkable). */
type Draw = fc.GeneratorValue;

const int = (draw: Draw, below: number) => draw(fc.nat, { max: below - 1 });
const pick = <T>(draw: Draw, list: readonly T[]): T => list[int(draw, list.length)]!;
/** True with probability `p`. */
const chance = (draw: Draw, p: number) =>
  draw(fc.double, { min: 0, max: 1, maxExcluded: true, noNaN: true }) < p;

/** A property over drawn cases: it answers a finding, or undefined when the case held. */
type Check = (draw: Draw) => Promise<string | undefined> | string | undefined;

function broken(finding: string | undefined): void {
  if (finding !== undefined) throw new Error(finding.slice(0, 2000));
}

async function runCases(seed: number, budget: FuzzBudget, check: Check): Promise<FuzzOutcome> {
  const property = fc.asyncProperty(fc.gen(), async (draw) => broken(await check(draw)));
  const result = await fc.check(property, {
    seed,
    numRuns: budget.cases,
    interruptAfterTimeLimit: budget.timeLimitMs,
    markInterruptAsFailure: false,
  });
  if (!result.failed) return { cases: result.numRuns, findings: [] };
  const error = result.errorInstance;
  const what = error instanceof Error ? error.message : String(error);
  const replay = `seed ${seed}, path "${result.counterexamplePath ?? ''}"`;
  return {
    cases: result.numRuns,
    findings: [`${replay}: ${what} (case ${fc.stringify(result.counterexample)})`.slice(0, 4000)],
  };
}

// ---- ID3v2 cover reader --------------------------------------------------------------------

const TAGS = [
  id3v2Tag({ version: 4, title: 'Morning tide', pictures: [fakeJpeg(1)] }),
  id3v2Tag({ version: 3, title: 'Harbour lights', pictures: [fakeJpeg(2), fakeJpeg(9)] }),
  id3v2Tag({ version: 4, pictures: [new Uint8Array(3000).fill(0x5a)] }),
  id3v2Tag({ version: 3, title: 'No picture' }),
];
const FIRST_PICTURES = [fakeJpeg(1), fakeJpeg(2), new Uint8Array(3000).fill(0x5a), undefined];
const MAX_TAG_LENGTH = ID3V2_HEADER_SIZE + 0x0fffffff + ID3V2_HEADER_SIZE;

/** One mutation of a tag; `keepsTag` when it leaves the tag's own bytes as they were. */
function mutateTag(draw: Draw, tag: Uint8Array): { bytes: Uint8Array; keepsTag: boolean } {
  const bytes = Uint8Array.from(tag);
  switch (int(draw, 6)) {
    case 0: // flip a few bytes anywhere
      for (let k = 1 + int(draw, 4); k > 0; k -= 1) bytes[int(draw, bytes.length)] = int(draw, 256);
      return { bytes, keepsTag: false };
    case 1: // a size field (tag or frame) set to anything
      for (let k = 0; k < 4; k += 1) bytes[6 + k] = int(draw, 256);
      return { bytes, keepsTag: false };
    case 2: // cut short
      return { bytes: bytes.subarray(0, int(draw, bytes.length)), keepsTag: false };
    case 3: {
      // random bytes spliced in
      const at = int(draw, bytes.length);
      const junk = draw(fc.uint8Array, { minLength: 1, maxLength: 40 });
      const out = new Uint8Array(bytes.length + junk.length);
      out.set(bytes.subarray(0, at));
      out.set(junk, at);
      out.set(bytes.subarray(at), at + junk.length);
      return { bytes: out, keepsTag: false };
    }
    case 4: // a frame header's bytes scrambled
      for (let k = 10; k < Math.min(bytes.length, 20); k += 1)
        if (chance(draw, 0.5)) bytes[k] = int(draw, 256);
      return { bytes, keepsTag: false };
    default: {
      // audio or junk after the tag: the tag itself is intact
      const tail = chance(draw, 0.5)
        ? mpegFrames(1 + int(draw, 3))
        : draw(fc.uint8Array, { maxLength: 599 });
      const out = new Uint8Array(bytes.length + tail.length);
      out.set(bytes);
      out.set(tail, bytes.length);
      return { bytes: out, keepsTag: true };
    }
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * The cover reader on mutated tags: it resolves with a non-empty picture or rejects with an Error,
 * never anything else; the tag length read from the header is 0 or a possible length; a tag left
 * intact gives its first picture exactly.
 */
export function fuzzCoverReader(seed: number, budget: FuzzBudget): Promise<FuzzOutcome> {
  return runCases(seed, budget, async (draw) => {
    const which = int(draw, TAGS.length);
    const { bytes, keepsTag } = mutateTag(draw, TAGS[which]!);
    const length = id3v2TagLength(bytes);
    if (
      !Number.isInteger(length) ||
      (length !== 0 && (length < ID3V2_HEADER_SIZE || length > MAX_TAG_LENGTH))
    ) {
      return `id3v2TagLength gave ${length}`;
    }
    let picture: Uint8Array | undefined;
    try {
      const read = await readCoverPicture(bytes);
      if (!(read.picture instanceof Uint8Array) || read.picture.length === 0)
        return 'resolved without a picture';
      picture = read.picture;
    } catch (error) {
      if (!(error instanceof Error)) return `rejected with a non-error: ${String(error)}`;
    }
    const expected = FIRST_PICTURES[which];
    if (keepsTag && expected && !(picture && sameBytes(picture, expected))) {
      return `an intact tag ${which} gave ${picture ? `${picture.length} other bytes` : 'no picture'}`;
    }
    if (keepsTag && !expected && picture) return `tag ${which} has no picture but one was read`;
    return undefined;
  });
}

// ---- configuration validator ----------------------------------------------------------------

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Container = Json[] | { [key: string]: Json };

const STRINGS = [
  '',
  ' ',
  'x',
  '0xFF000000',
  '0xZZ',
  'downloaded_assets/../app.json',
  '/about',
  'https://',
  'javascript:alert(1)',
  '\u0000',
  '\uFEFF',
  '😀'.repeat(3),
  'a'.repeat(5000),
  "$&$`$'",
  '<script>',
  'Roboto',
  'about',
  'network',
  'drawer',
  'dashboard',
];
const NUMBERS = [
  0,
  -1,
  1,
  0.5,
  1e9,
  -1e9,
  1e308,
  Number.MAX_SAFE_INTEGER,
  0xf8ff,
  0xe000,
  0x10ffff,
  97,
  13,
  2 ** 31,
];
const PROTOTYPE_KEYS = [
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'prototype',
];

const typeOf = (value: Json) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/** A value of a JSON type other than `value`'s. */
function otherType(draw: Draw, value: Json): Json {
  const choices: Json[] = [null, true, 7, 'text', [], {}].filter(
    (c) => typeOf(c) !== typeOf(value),
  );
  return pick(draw, choices);
}

/** Every container of the document with its JSON path. */
function containers(doc: Json, at: (string | number)[] = []): [Container, (string | number)[]][] {
  if (doc === null || typeof doc !== 'object') return [];
  const own: [Container, (string | number)[]][] = [[doc, at]];
  const children = Array.isArray(doc)
    ? doc.map((v, i) => [v, i] as const)
    : Object.entries(doc).map(([k, v]) => [v, k] as const);
  return own.concat(children.flatMap(([value, key]) => containers(value, [...at, key])));
}

interface Mutated {
  readonly doc: Json;
  /** The mutation makes any document invalid (a value of the wrong type, an unknown key). */
  readonly mustFail: boolean;
  readonly what: string;
}

function mutateDocument(draw: Draw): Mutated {
  const doc = fixtureDocument() as unknown as Json;
  let mustFail = false;
  const what: string[] = [];
  for (let k = 1 + int(draw, 3); k > 0; k -= 1) {
    // Only the last mutation may be one that makes the document invalid: no later one undoes it.
    const last = k === 1;
    const all = containers(doc);
    const [container, at] = pick(draw, all);
    const keys: (string | number)[] = Array.isArray(container)
      ? container.map((_, i) => i)
      : Object.keys(container);
    const set = (key: string | number, value: Json) => {
      (container as Record<string | number, Json>)[key] = value;
    };
    const action = last ? int(draw, 7) : 2 + int(draw, 5);
    if (last && (keys.length === 0 || action === 0)) {
      if (Array.isArray(container)) {
        what.push(`${at.join('.')}: pushed a string`);
        container.push(pick(draw, STRINGS));
      } else {
        const key = chance(draw, 0.5) ? pick(draw, PROTOTYPE_KEYS) : `fuzz_${int(draw, 1000)}`;
        // An own key, as JSON.parse makes it ("__proto__" included; assignment would not).
        Object.defineProperty(container, key, {
          value: 1,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        what.push(`${at.join('.')}: added key ${key}`);
        mustFail = true;
      }
      continue;
    }
    if (keys.length === 0) continue;
    const key = pick(draw, keys);
    const value = (container as Record<string | number, Json>)[key]!;
    const path = `${[...at, key].join('.')}`;
    if (action === 1) {
      set(key, otherType(draw, value));
      what.push(`${path}: ${typeOf(value)} -> other type`);
      mustFail = true;
    } else if (action === 2 && typeof value === 'string') {
      set(key, chance(draw, 0.5) ? pick(draw, STRINGS) : value + pick(draw, STRINGS));
      what.push(`${path}: other string`);
    } else if (action === 3 && typeof value === 'number') {
      set(key, pick(draw, NUMBERS));
      what.push(`${path}: other number`);
    } else if (action === 4) {
      if (Array.isArray(container)) container.splice(key as number, 1);
      else delete (container as Record<string, Json>)[key];
      what.push(`${path}: removed`);
    } else if (action === 5 && Array.isArray(container)) {
      container.splice(key as number, 0, JSON.parse(JSON.stringify(value)) as Json);
      what.push(`${path}: duplicated`);
    } else if (typeof value === 'boolean') {
      set(key, !value);
      what.push(`${path}: negated`);
    } else {
      what.push(`${path}: left`);
    }
  }
  return { doc, mustFail, what: what.join('; ') };
}

// A problem line starts with a JSON path: "(document)" or keys, indexes and quoted keys.
const PROBLEM_LINE =
  /^(\(document\)|[A-Za-z_$][\w$]*|\[)(\.[A-Za-z_$][\w$]*|\[\d+\]|\["(?:[^"\\]|\\.)*(?:…\(\d+ characters\)…(?:[^"\\]|\\.)*)?"\])*: \S/;

const files = { isFile: (p: string) => FIXTURE_FILES.includes(p) };

/**
 * The validator on mutated documents: it never throws; an invalid document gives problems that
 * each start with a JSON path; a document made invalid by its mutation never passes; a document
 * that passes builds into the app's records and validates again as it is.
 */
export function fuzzValidator(seed: number, budget: FuzzBudget): Promise<FuzzOutcome> {
  return runCases(seed, budget, (draw) => {
    const { doc, mustFail, what } = mutateDocument(draw);
    const result = validateAppDocument(doc, files);
    if (!result.ok) {
      if (result.problems.length === 0) return `no problems listed (${what})`;
      const bad = result.problems.find((line) => !PROBLEM_LINE.test(line) || line.length > 1000);
      return bad === undefined
        ? undefined
        : `a problem without a path: ${bad.slice(0, 300)} (${what})`;
    }
    if (mustFail) return `passed though it cannot be valid (${what})`;
    buildAppConfig(result.document, { actions: {}, assetBase: 'http://localhost/' });
    const again = validateAppDocument(JSON.parse(JSON.stringify(result.document)), files);
    return again.ok ? undefined : `its output does not validate: ${again.problems[0]} (${what})`;
  });
}

// ---- link decision --------------------------------------------------------------------------

const SCHEMES = [
  ...APP_LINK_PREFIXES,
  'CorvaneV3://',
  'corvaneV3:',
  'corvaneV3:/',
  ' corvaneV3://',
  'javascript:',
  'JavaScript:',
  'data:text/html,',
  'file:///',
  'http://',
  'https://',
  'blob:',
  'about:',
  '',
  '//',
];
const PIECES = [
  'audioplayer_1700000001_bbbbbbbbbb',
  'dashboard_1700000000_aaaaaaaaaa',
  'about',
  '://',
  '/',
  '?',
  '#',
  '%2F',
  '%00',
  '\u0000',
  '\t',
  '\n',
  ' ',
  '..',
  'alert(1)',
  'ü',
  '😀',
  'a'.repeat(300),
  '\u202e',
];

function randomAddress(draw: Draw): string {
  let address = pick(draw, SCHEMES);
  for (let k = int(draw, 5); k > 0; k -= 1) {
    address += chance(draw, 0.8) ? pick(draw, PIECES) : String.fromCharCode(int(draw, 0x3000));
  }
  return address;
}

const DANGEROUS = /^\s*(javascript|data|file):/i;

/**
 * The link decision on random addresses: it never throws; an address in the app's scheme never
 * loads ("prevent"); a screen is opened only for an app link that names it exactly; a
 * javascript:, data: or file: address never opens a screen.
 */
export function fuzzLinkDecision(seed: number, budget: FuzzBudget): Promise<FuzzOutcome> {
  const fixture = validateAppDocument(fixtureDocument(), files);
  if (!fixture.ok) throw new Error(`the fixture is invalid: ${fixture.problems.join('; ')}`);
  const app = buildAppConfig(fixture.document, { actions: {}, assetBase: 'http://localhost/' });
  const routes = new Set(app.screens.map((e) => e.config.route));
  return runCases(seed, budget, (draw) => {
    const url = randomAddress(draw);
    const opened: string[] = [];
    const request: NavigationRequest = { url, isMainFrame: chance(draw, 0.5) };
    const decision = decideLink(request, {
      readAppConfig: () => app,
      open: (target) => opened.push(target.route),
      log: () => undefined,
    });
    const shown = JSON.stringify(url).slice(0, 200);
    const appLink = APP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
    if (decision !== 'prevent' && decision !== 'navigate')
      return `decided ${String(decision)} for ${shown}`;
    if (appLink && decision !== 'prevent') return `an app link loaded: ${shown}`;
    if (opened.length > 1) return `opened ${opened.length} screens for ${shown}`;
    if (opened.length === 1 && (!appLink || !routes.has(opened[0]!)))
      return `opened ${opened[0]} for ${shown}`;
    if (DANGEROUS.test(url) && opened.length > 0)
      return `a ${url.split(':')[0]} address opened a screen`;
    return undefined;
  });
}
