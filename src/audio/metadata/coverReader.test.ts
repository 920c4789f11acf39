// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeJpeg, id3v2Tag } from '../testing/mp3.ts';
import type { CoverReply, CoverRequest } from './coverProtocol.ts';
import {
  COVER_READ_TIMEOUT_MS,
  createCoverReader,
  sharedCoverReader,
  type WorkerLike,
} from './coverReader.ts';

/**
 * The reader keeps its idle limit to itself, so the value is repeated here. The quiet-minute test
 * checks both sides of it (worker alive at 59,999 ms, ended at 60,000 ms) and fails if the two
 * drift apart.
 */
const QUIET_MINUTE_MS = 60_000;

/**
 * A worker that answers on demand: `reply(...)`, `crash()`. A message reaches it as it reaches a
 * browser's worker: a structured clone, with the transferred buffers moved (the sender's copies
 * are left detached and empty).
 */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<CoverReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: CoverRequest[] = [];
  terminated = false;
  postMessage(message: CoverRequest, transfer: Transferable[]) {
    // Cloning with `transfer` detaches the sender's buffer. Had the reader posted the caller's own
    // array, that array would now be empty, which is what the copy test looks for.
    this.received.push(structuredClone(message, { transfer }));
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: CoverReply) {
    // The handler runs synchronously, so the reader has settled the request before this returns;
    // the awaiting promise callbacks still need a turn, which `outcome` gives them.
    this.onmessage?.({ data: message } as MessageEvent<CoverReply>);
  }
  /** Answers the request it received `n`-th (0: the first). */
  answer(n: number, picture: Uint8Array) {
    // `n` counts within this worker, while the reader's ids go on rising across workers: after a
    // crash with two requests held, `answer(0, ...)` on the second worker replies to id 3.
    this.reply({ id: this.received[n]!.id, picture });
  }
  crash() {
    this.onerror?.({} as ErrorEvent);
  }
}

/** A reader whose workers are fakes; `spawnFails(n)`: the n-th start (0: the first) throws. */
function setUp(spawnFails?: (n: number) => boolean) {
  const workers: FakeWorker[] = [];
  let starts = 0;
  const reader = createCoverReader(() => {
    // The count goes up before the throw, so failed starts are numbered too, while `workers` lists
    // only those that succeeded.
    if (spawnFails?.(starts++)) throw new Error('Worker is not defined');
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { reader, workers };
}

/**
 * A symbol of its own, because null is already a real answer ("no picture").
 */
const PENDING = Symbol('pending');

/** What `promise` has come to once what is due now has run: its value, or PENDING. */
async function outcome<T>(promise: Promise<T>): Promise<T | typeof PENDING> {
  let result: T | typeof PENDING = PENDING;
  void promise.then((value) => (result = value));
  // Advancing by 0 runs due timers and promise callbacks without moving the clock, so a test can
  // look at a promise and still stand at the same millisecond.
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

describe('createCoverReader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shares one worker and hands each answer to its own request', async () => {
    const { reader, workers } = setUp();
    const first = reader.read(Uint8Array.of(1));
    const second = reader.read(Uint8Array.of(2));
    expect(workers).toHaveLength(1);
    // The second request is answered first, so matching by order of arrival instead of by id would
    // swap the two results.
    workers[0]!.answer(1, Uint8Array.of(22));
    workers[0]!.reply({ id: workers[0]!.received[0]!.id, failure: 'No picture in the ID3v2 tag' });
    expect(await outcome(second)).toEqual(Uint8Array.of(22));
    expect(await outcome(first)).toBeNull();
  });

  it("sends the worker a copy: the caller's bytes stay whole", async () => {
    const { reader, workers } = setUp();
    const tag = Uint8Array.of(1, 2, 3);
    void reader.read(tag);
    expect([...tag]).toEqual([1, 2, 3]);
    expect([...workers[0]!.received[0]!.bytes]).toEqual([1, 2, 3]);
  });

  it('answers "no picture" at once to what a crashed worker held, and starts a new one after', async () => {
    const { reader, workers } = setUp();
    const pending = [reader.read(Uint8Array.of(1)), reader.read(Uint8Array.of(2))];
    workers[0]!.crash();
    // No time passes here, so the nulls come from the crash itself and not from the read timeout.
    expect(await outcome(Promise.all(pending))).toEqual([null, null]);
    expect(workers[0]!.terminated).toBe(true);
    const next = reader.read(Uint8Array.of(3));
    expect(workers).toHaveLength(2);
    workers[1]!.answer(0, Uint8Array.of(9));
    expect(await outcome(next)).toEqual(Uint8Array.of(9));
  });

  it('answers null when no worker can be started', async () => {
    const { reader } = setUp(() => true);
    // `warm` swallows the failed start; the read then tries a start of its own, and that failure
    // becomes null instead of a rejection.
    reader.warm();
    expect(await outcome(reader.read(Uint8Array.of(1)))).toBeNull();
  });

  it('starts the worker on warm, before the first request', () => {
    const { reader, workers } = setUp();
    reader.warm();
    expect(workers).toHaveLength(1);
    void reader.read(Uint8Array.of(1));
    expect(workers).toHaveLength(1);
    expect(workers[0]!.received).toHaveLength(1);
  });

  it('ends the worker after a quiet minute since the last request, and starts one for the next', async () => {
    const { reader, workers } = setUp();
    reader.warm();
    await vi.advanceTimersByTimeAsync(QUIET_MINUTE_MS / 2);
    // The request at 30 s starts the minute again, so the worker ends at 90 s and not at 60 s. Its
    // answer also has to cancel the read timeout, which would otherwise end the worker at 35 s.
    const cover = reader.read(Uint8Array.of(1));
    workers[0]!.answer(0, Uint8Array.of(4));
    expect(await outcome(cover)).toEqual(Uint8Array.of(4));
    await vi.advanceTimersByTimeAsync(QUIET_MINUTE_MS - 1);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers[0]!.terminated).toBe(true);
    void reader.read(Uint8Array.of(2));
    expect(workers).toHaveLength(2);
    expect(workers[1]!.received).toHaveLength(1);
  });

  describe('a parse that never ends', () => {
    it('answers "no picture" after the timeout and asks a fresh worker for the covers behind it', async () => {
      const { reader, workers } = setUp();
      const stuck = reader.read(Uint8Array.of(1));
      const behind = reader.read(Uint8Array.of(2));
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS - 1);
      expect(await outcome(stuck)).toBe(PENDING);
      // Both requests fall due at 5,000 ms. The first one's timer replaces the worker and posts
      // the second again, which clears the second's old timer and gives it a new 5 s; without that
      // clearing, it would time out in this same millisecond and take the fresh worker with it.
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome(stuck)).toBeNull();
      expect(workers[0]!.terminated).toBe(true);
      expect(workers).toHaveLength(2);
      // The retry carries the cover's bytes, though the first worker was sent them already.
      const retried = workers[1]!.received[0]!;
      expect([...retried.bytes]).toEqual([2]);
      workers[1]!.reply({ id: retried.id, picture: Uint8Array.of(7) });
      expect(await outcome(behind)).toEqual(Uint8Array.of(7));
      // A later cover is read as usual, by the same fresh worker.
      const later = reader.read(Uint8Array.of(3));
      // Index 1, because the retried request was the first this worker received.
      workers[1]!.answer(1, Uint8Array.of(8));
      expect(await outcome(later)).toEqual(Uint8Array.of(8));
      expect(workers).toHaveLength(2);
    });

    it('answers "no picture" to the covers behind it when no fresh worker can be started', async () => {
      // Start 0 succeeds and start 1, made while posting the second request again, throws. The
      // reader then gives up on what is still pending, so one timeout answers both.
      const { reader } = setUp((n) => n > 0);
      const covers = Promise.all([reader.read(Uint8Array.of(1)), reader.read(Uint8Array.of(2))]);
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS);
      expect(await outcome(covers)).toEqual([null, null]);
    });

    it('lets an answer that comes in time stand', async () => {
      const { reader, workers } = setUp();
      const cover = reader.read(Uint8Array.of(1));
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS - 1);
      workers[0]!.answer(0, Uint8Array.of(5));
      // This reaches 9,999 ms, past the read deadline but well short of the idle minute, so a
      // terminated worker could only mean that the answer left its timer running.
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS);
      expect(await outcome(cover)).toEqual(Uint8Array.of(5));
      expect(workers[0]!.terminated).toBe(false);
    });
  });
});

/**
 * A browser's Worker run in this process: the script at its URL is imported as a module with
 * `self` as its scope, and messages travel as structured clones, those posted before the script
 * has run waiting for it. As in a browser, the type must be "classic" or "module", and only a
 * module worker runs a module script (the build writes the cover worker as one).
 */
class InProcessWorker {
  static started: { url: string; options?: WorkerOptions }[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Resolves to the scope even when the script fails to load; the failure goes to `onerror`, and
   * messages then find no handler and are dropped.
   */
  private readonly loaded: Promise<{ onmessage: ((event: { data: unknown }) => void) | null }>;

  constructor(url: URL | string, options?: WorkerOptions) {
    const type = options?.type ?? 'classic';
    if (type !== 'classic' && type !== 'module') {
      throw new TypeError(`The provided value '${type}' is not a valid enum value of WorkerType`);
    }
    InProcessWorker.started.push({ url: String(url), options });
    const scope = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage: (data: unknown, transfer: Transferable[]) =>
        queueMicrotask(() => this.onmessage?.({ data: structuredClone(data, { transfer }) })),
    };
    // Has to come before the import: the worker script reads `self` once, while its module body
    // runs, and sets its handler on that object.
    vi.stubGlobal('self', scope);
    this.loaded = (
      type === 'module'
        ? import(/* @vite-ignore */ String(url))
        : Promise.reject(new SyntaxError('Cannot use import statement outside a module'))
    ).then(
      () => scope,
      (error: unknown) => {
        this.onerror?.(error);
        return scope;
      },
    );
  }

  postMessage(data: unknown, transfer: Transferable[]) {
    // Copied at once and not when the script is ready, so the sender's buffers are detached as
    // soon as the call returns.
    const copy = structuredClone(data, { transfer });
    void this.loaded.then((scope) => scope.onmessage?.({ data: copy }));
  }

  terminate() {}
}

describe("the app's cover reader", () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts the cover worker module and reads a picture through it', async () => {
    // The reader looks up the global `Worker` when it starts one, so the stub must be in place
    // before `warm`.
    vi.stubGlobal('Worker', InProcessWorker);
    const picture = fakeJpeg(3);
    const reader = sharedCoverReader();
    reader.warm();
    expect(InProcessWorker.started).toEqual([
      {
        url: expect.stringMatching(/\/coverWorker\.ts$/),
        options: { type: 'module', name: 'cover' },
      },
    ]);
    // Runs on real timers through the actual parser. A failed import, parse or reply would give
    // null here, so equality covers the whole round trip.
    expect(await reader.read(id3v2Tag({ pictures: [picture] }))).toEqual(picture);
  });
});
