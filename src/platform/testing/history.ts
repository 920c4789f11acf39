import { Listeners } from '../../lib/listeners.ts';
import type { HistoryPort } from '../history/index.ts';

/** One entry of the app's own history; the entries a framed page adds after it share it. */
interface AppEntry {
  readonly key: string;
  state: unknown;
}

/**
 * An in-memory session history shared with framed pages, as a browser's is; moves are reported
 * on a later task, and only when they change the app's own entry. `go(0)` reloads the page, as
 * in browsers: it is counted in `reloads` and moves nothing.
 */
export class FakeHistory implements HistoryPort {
  private entries: AppEntry[] = [{ key: 'entry-0', state: null }];
  private index = 0;
  private nextKey = 1;
  private readonly listeners = new Listeners<unknown>();
  /** The keys that moves on their way go to. */
  private readonly traversing = new Set<string>();
  /** How many times the page was reloaded by `go(0)` (tests). */
  reloads = 0;
  /** How many of the next moves the browser drops: they neither move nor report (tests). */
  dropMoves = 0;
  /**
   * How long after a move lands its pop is reported (tests): a busy page hears it late, though
   * `state` is the new entry's at once.
   */
  popDelayMs = 0;
  /**
   * How long after it is asked for a move lands (tests): a busy browser carries it out late, its
   * new state and its pop together. A move asked for meanwhile lands after it, a counted one
   * counted from where the one before it landed, as in browsers.
   */
  moveDelayMs = 0;

  /**
   * @param navigationApi whether the browser can go straight to an entry by key
   * @param maxEntries how many entries the browser keeps, dropping the oldest first
   */
  constructor(
    private readonly navigationApi = true,
    private readonly maxEntries = 50,
  ) {}

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The current position (tests). */
  get position(): number {
    return this.index;
  }

  get currentKey(): string | undefined {
    return this.navigationApi ? this.entries[this.index]!.key : undefined;
  }

  keyBefore(count: number): string | undefined {
    if (!this.navigationApi) return undefined;
    const own = this.entries.filter((entry, i) => i === 0 || this.entries[i - 1] !== entry);
    return own[own.indexOf(this.entries[this.index]!) - count]?.key;
  }

  push(state: unknown): void {
    this.append({ key: `entry-${this.nextKey++}`, state });
  }

  /** A framed page adds `count` entries of its own after the current one (tests). */
  addFrameEntries(count: number): void {
    const current = this.entries[this.index]!;
    for (let i = 0; i < count; i++) this.append(current);
  }

  replace(state: unknown): void {
    this.entries[this.index]!.state = state;
  }

  back(): void {
    this.go(-1);
  }

  /** Goes forward one entry, as the browser's forward button does (tests). */
  forward(): void {
    this.go(1);
  }

  go(delta: number): void {
    if (delta === 0) {
      this.reloads += 1;
      return;
    }
    this.goNow(() => {
      const target = this.index + delta;
      // As in browsers, a move out of range does nothing.
      return target >= 0 && target < this.entries.length ? target : undefined;
    });
  }

  traverseTo(key: string): boolean {
    if (!this.navigationApi || this.entries[this.index]!.key === key) return false;
    if (!this.entries.some((entry) => entry.key === key)) return false;
    // As in browsers, a move to an entry that a move is on its way to is that same move.
    if (this.traversing.has(key)) return true;
    // The nearest entry showing it, found as the move lands: the frames below keep their latest
    // pages.
    return this.goNow(() => {
      this.traversing.delete(key);
      for (let i = this.index; i >= 0; i--) if (this.entries[i]!.key === key) return i;
      const ahead = this.entries.findIndex((entry) => entry.key === key);
      return ahead >= 0 ? ahead : undefined;
    }, key);
  }

  onPop(listener: (state: unknown) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Carries out a move to the index `target` gives as it lands (none: the move does nothing). */
  private goNow(target: () => number | undefined, key?: string): boolean {
    if (this.dropMoves > 0) this.dropMoves -= 1;
    else {
      if (key !== undefined) this.traversing.add(key);
      setTimeout(() => {
        const index = target();
        if (index !== undefined) this.moveTo(index);
      }, this.moveDelayMs);
    }
    return true;
  }

  private moveTo(target: number): void {
    const before = this.entries[this.index];
    this.index = target;
    const after = this.entries[target]!;
    // A move between entries of a framed page changes only the frame: the app hears nothing.
    if (after === before) return;
    const state = after.state;
    if (this.popDelayMs === 0) this.listeners.notify(state);
    else setTimeout(() => this.listeners.notify(state), this.popDelayMs);
  }

  private append(entry: AppEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
    while (this.entries.length > this.maxEntries) {
      this.entries.shift();
      this.index -= 1;
    }
  }
}
