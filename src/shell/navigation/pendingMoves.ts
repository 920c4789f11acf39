/**
 * The app's own history moves on their way, and the operations that wait for them. History moves
 * are asynchronous: an operation asked for while one is on its way waits for it, so the history
 * never drifts from the stack. A move the browser drops would hold everything back, so each move
 * is watched: when its pop has not arrived after `BACK_SETTLE_MS`, it is asked for again (or, for
 * a move with nothing to ask again, the wait ends), and after `MAX_BACK_RETRIES` tries the wait
 * ends whatever happened.
 */
import type { HistoryPort } from '../../platform/history/index.ts';
import { BACK_SETTLE_MS, MAX_BACK_RETRIES } from './historyEntries.ts';

export class PendingMoves {
  private inFlight = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private retries = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly history: HistoryPort) {}

  /** Runs `operation` now, or once every move on its way has arrived. */
  whenSettled(operation: () => void): void {
    if (this.inFlight > 0) this.waiting.push(operation);
    else operation();
  }

  /** Counts a move that was just asked for (or is about to be); `retry` asks for it again. */
  begin(retry: () => void): void {
    this.inFlight += 1;
    this.watch(retry);
  }

  /**
   * Counts a move after which nothing is asked again: one that does not arrive leaves the app
   * where it is, and what waits runs once the watchdog gives up on it.
   */
  beginUnretried(): void {
    this.begin(() => this.release());
  }

  /**
   * Counts a move to the app's entry `key` that was just asked for. Asked again by key, a move
   * that is only late still lands once, so it is asked again until it lands; when the entry is
   * gone, the wait ends.
   */
  beginTraversal(key: string): void {
    this.begin(() => {
      if (!this.history.traverseTo(key)) this.release();
    });
  }

  /** A pop arrived: one move fewer on its way. What waits runs at `runWaiting`. */
  arrived(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.retries = 0;
    if (this.inFlight === 0) clearTimeout(this.watchdog);
  }

  /** Whether no move is on its way. */
  get settled(): boolean {
    return this.inFlight === 0;
  }

  /** Runs the waiting operations in the order asked, as long as no move is on its way. */
  runWaiting(): void {
    while (this.inFlight === 0 && this.waiting.length > 0) {
      (this.waiting.shift() as () => void)();
    }
  }

  /** Stops the watchdog (tests). */
  dispose(): void {
    clearTimeout(this.watchdog);
  }

  /** Stops waiting for every move on its way and runs what waits. */
  private release(): void {
    this.inFlight = 0;
    this.runWaiting();
  }

  /** `before`: the app's entry when the move was asked for. */
  private watch(retry: () => void, before = this.history.state): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      if (this.inFlight === 0) return;
      if (this.retries >= MAX_BACK_RETRIES) {
        // Give up on it rather than hold every later navigation back for ever.
        this.retries = 0;
        this.release();
        return;
      }
      this.retries += 1;
      // The app's own entry has changed: its pop is only late (a busy page). Keep waiting.
      if (this.history.state !== before) this.watch(retry, before);
      else {
        retry();
        this.watch(retry);
      }
    }, BACK_SETTLE_MS);
  }
}
