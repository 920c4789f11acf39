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

/** A cover reader over one shared worker made by `spawn`. */
export function createCoverReader(spawn: () => WorkerLike = spawnCoverWorker): PooledCoverReader {
  let worker: WorkerLike | undefined;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const pending = new Map<number, (picture: Uint8Array | null) => void>();

  const shutDown = () => {
    worker?.terminate();
    worker = undefined;
    for (const answer of pending.values()) answer(null);
    pending.clear();
  };
  const scheduleIdle = () => {
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (pending.size === 0) shutDown();
    }, IDLE_SHUTDOWN_MS);
  };
  const ensureWorker = (): WorkerLike => {
    if (worker) return worker;
    const started = spawn();
    started.onmessage = ({ data }) => {
      const answer = pending.get(data.id);
      pending.delete(data.id);
      answer?.('picture' in data ? data.picture : null);
    };
    started.onerror = () => shutDown();
    worker = started;
    scheduleIdle();
    return started;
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
        let target: WorkerLike;
        try {
          target = ensureWorker();
        } catch {
          resolve(null);
          return;
        }
        const id = nextId++;
        pending.set(id, resolve);
        // The caller's bytes are a fresh copy of the tag: move them rather than copy again.
        const bytes = tagBytes.slice();
        target.postMessage({ id, bytes }, [bytes.buffer]);
        scheduleIdle();
      }),
  };
}

let shared: PooledCoverReader | undefined;

/** The app's one cover reader, made on first use. */
export function sharedCoverReader(): PooledCoverReader {
  return (shared ??= createCoverReader());
}
