import { Listeners } from '../../lib/listeners.ts';
import type { HistoryPort } from '../history/index.ts';

/** An in-memory session history; moves are reported on a later task, as browsers do. */
export class FakeHistory implements HistoryPort {
  private entries: unknown[] = [null];
  private index = 0;
  private readonly listeners = new Listeners<unknown>();
  /** How many coming back moves land in a framed page's own history: nothing is reported. */
  swallowNextBacks = 0;

  get state(): unknown {
    return this.entries[this.index];
  }

  /** How many entries there are (tests). */
  get length(): number {
    return this.entries.length;
  }

  /** The current position (tests). */
  get position(): number {
    return this.index;
  }

  push(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replace(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    if (this.swallowNextBacks > 0) {
      this.swallowNextBacks -= 1;
      return;
    }
    this.go(-1);
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    setTimeout(() => {
      this.index = target;
      this.listeners.notify(this.entries[target]);
    }, 0);
  }

  onPop(listener: (state: unknown) => void): () => void {
    return this.listeners.add(listener);
  }
}
