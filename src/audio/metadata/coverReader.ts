/**
 * The page's side of the cover worker. One module worker serves every request, is started ahead
 * of the first one (`warm`) and ends after a quiet minute, so covers arrive without a worker
 * start-up each time and an idle app holds no worker. A worker that crashes answers "no
 * picture" to what it was doing and is replaced on the next request.
 */
import type { CoverReply, CoverRequest } from './coverProtocol.ts';

/** The cover picture in an ID3v2 tag's bytes, or null (none, unreadable, worker failure). */
export type CoverReader = (tagBytes: Uint8Array) => Promise<Uint8Array | null>;

const IDLE_SHUTDOWN_MS = 60_000;
/**
 * A request the worker has not answered by then answers "no picture", and the worker (stuck in
 * that parse, which takes well under a millisecond when sound) is replaced for the rest.
 */
export const COVER_READ_TIMEOUT_MS = 5_000;

/** The minimal worker surface used (a `Worker` in the browser). */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<CoverReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: CoverRequest, transfer: Transferable[]): void;
  terminate(): void;
}

const spawnCoverWorker = (): WorkerLike =>
  new Worker(new URL('./coverWorker.ts', import.meta.url), { type: 'module', name: 'cover' });

export interface PooledCoverReader {
  readonly read: CoverReader;
  /** Starts the worker now, so the first request does not wait for it. */
  warm(): void;
}

interface PendingRead {
  readonly answer: (picture: Uint8Array | null) => void;
  /** The caller's tag bytes, kept to ask a replacement worker. */
  readonly tagBytes: Uint8Array;
  timer?: ReturnType<typeof setTimeout>;
}

/** A cover reader over one shared worker made by `spawn`. */
export function createCoverReader(spawn: () => WorkerLike = spawnCoverWorker): PooledCoverReader {
  let worker: WorkerLike | undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const pending = new Map<number, PendingRead>();

  const settle = (id: number, picture: Uint8Array | null) => {
    const read = pending.get(id);
    if (!read) return;
    pending.delete(id);
    clearTimeout(read.timer);
    read.answer(picture);
  };
  const stopWorker = () => {
    worker?.terminate();
    worker = undefined;
  };
  const shutDown = () => {
    stopWorker();
    for (const id of [...pending.keys()]) settle(id, null);
  };
  const scheduleIdle = () => {
    clearTimeout(idleTimer);
    // Every request starts the minute again and none outlasts its timeout: none is left by then.
    idleTimer = setTimeout(shutDown, IDLE_SHUTDOWN_MS);
  };
  const ensureWorker = (): WorkerLike => {
    if (worker) return worker;
    const started = spawn();
    started.onmessage = ({ data }) => settle(data.id, 'picture' in data ? data.picture : null);
    started.onerror = () => shutDown();
    worker = started;
    scheduleIdle();
    return started;
  };
  const post = (id: number, read: PendingRead) => {
    clearTimeout(read.timer);
    read.timer = setTimeout(() => timedOut(id), COVER_READ_TIMEOUT_MS);
    // The caller's bytes stay as they are (a retry may need them): the worker gets a copy.
    const bytes = read.tagBytes.slice();
    ensureWorker().postMessage({ id, bytes }, [bytes.buffer]);
  };
  const timedOut = (id: number) => {
    stopWorker();
    settle(id, null);
    // The requests queued behind the stuck one go to a fresh worker.
    try {
      for (const [other, read] of pending) post(other, read);
    } catch {
      shutDown();
    }
  };

  return {
    warm: () => {
      try {
        ensureWorker();
      } catch {
        // No worker here (tests, very old browsers): requests then answer "no picture".
      }
    },
    read: (tagBytes) =>
      new Promise((resolve) => {
        const id = nextId++;
        const read: PendingRead = { answer: resolve, tagBytes };
        try {
          ensureWorker();
        } catch {
          resolve(null);
          return;
        }
        pending.set(id, read);
        post(id, read);
        scheduleIdle();
      }),
  };
}

let shared: PooledCoverReader | undefined;

/** The app's one cover reader, made on first use. */
export function sharedCoverReader(): PooledCoverReader {
  return (shared ??= createCoverReader());
}
