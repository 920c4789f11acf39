import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoverReply, CoverRequest } from './coverProtocol.ts';
import { COVER_READ_TIMEOUT_MS, createCoverReader, type WorkerLike } from './coverReader.ts';

/** A worker that answers on demand: `reply(...)`, `crash()`. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<CoverReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: CoverRequest[] = [];
  terminated = false;
  postMessage(message: CoverRequest) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: CoverReply) {
    this.onmessage?.({ data: message } as MessageEvent<CoverReply>);
  }
  crash() {
    this.onerror?.({} as ErrorEvent);
  }
}

function setUp() {
  const workers: FakeWorker[] = [];
  const reader = createCoverReader(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  });
  return { reader, workers };
}

describe('createCoverReader', () => {
  it('shares one worker and hands each answer to its own request', async () => {
    const { reader, workers } = setUp();
    const first = reader.read(Uint8Array.of(1));
    const second = reader.read(Uint8Array.of(2));
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]!.received;
    workers[0]!.reply({ id: b!.id, picture: Uint8Array.of(22) });
    workers[0]!.reply({ id: a!.id, failure: 'No picture in the ID3v2 tag' });
    await expect(second).resolves.toEqual(Uint8Array.of(22));
    await expect(first).resolves.toBeNull();
  });

  it('answers "no picture" to what a crashed worker held, and starts a new one after', async () => {
    const { reader, workers } = setUp();
    const pending = reader.read(Uint8Array.of(1));
    workers[0]!.crash();
    await expect(pending).resolves.toBeNull();
    expect(workers[0]!.terminated).toBe(true);
    const next = reader.read(Uint8Array.of(2));
    expect(workers).toHaveLength(2);
    workers[1]!.reply({ id: workers[1]!.received[0]!.id, picture: Uint8Array.of(9) });
    await expect(next).resolves.toEqual(Uint8Array.of(9));
  });

  it('answers null when no worker can be started', async () => {
    const reader = createCoverReader(() => {
      throw new Error('Worker is not defined');
    });
    reader.warm();
    await expect(reader.read(Uint8Array.of(1))).resolves.toBeNull();
  });

  describe('a parse that never ends', () => {
    afterEach(() => vi.useRealTimers());

    it('answers "no picture" after the timeout and asks a fresh worker for the covers behind it', async () => {
      vi.useFakeTimers();
      const { reader, workers } = setUp();
      const stuck = reader.read(Uint8Array.of(1));
      const behind = reader.read(Uint8Array.of(2));
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS);
      await expect(stuck).resolves.toBeNull();
      expect(workers[0]!.terminated).toBe(true);
      expect(workers).toHaveLength(2);
      const retried = workers[1]!.received[0]!;
      expect([...retried.bytes]).toEqual([2]);
      workers[1]!.reply({ id: retried.id, picture: Uint8Array.of(7) });
      await expect(behind).resolves.toEqual(Uint8Array.of(7));
      // A later cover is read as usual, by the same fresh worker.
      const later = reader.read(Uint8Array.of(3));
      workers[1]!.reply({ id: workers[1]!.received[1]!.id, picture: Uint8Array.of(8) });
      await expect(later).resolves.toEqual(Uint8Array.of(8));
      expect(workers).toHaveLength(2);
    });

    it('lets an answer that comes in time stand', async () => {
      vi.useFakeTimers();
      const { reader, workers } = setUp();
      const cover = reader.read(Uint8Array.of(1));
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS - 1);
      workers[0]!.reply({ id: workers[0]!.received[0]!.id, picture: Uint8Array.of(5) });
      await vi.advanceTimersByTimeAsync(COVER_READ_TIMEOUT_MS);
      await expect(cover).resolves.toEqual(Uint8Array.of(5));
      expect(workers[0]!.terminated).toBe(false);
    });
  });
});
