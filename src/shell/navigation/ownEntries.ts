/**
 * What the app knows of its own entries in the session history: the state it writes into them
 * (tagged with this page load's session), the keys of those it made (where the browser has
 * keys), the home screen's entry, and, for browsers without keys, where the current entry lies
 * as counted.
 */
import { HISTORY_CAP, type HistoryPort } from '../../platform/history/index.ts';
import { isHistoryState, type HistoryState } from './historyEntries.ts';

export class OwnEntries {
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private homeKey: string | undefined;
  private readonly keys = new Set<string>();
  /** Where the current entry lies in the session history, as counted (browsers without keys). */
  private position: number;
  private lengthAtPosition: number;

  constructor(private readonly history: HistoryPort) {
    this.position = history.length - 1;
    this.lengthAtPosition = history.length;
  }

  /** The key of the entry of the home screen alone. */
  get baseKey(): string | undefined {
    return this.homeKey;
  }

  /** The state of an entry `depth` layers above the home screen's. */
  stateAt(depth: number, steps = depth): HistoryState {
    return steps === depth
      ? { hubSession: this.session, depth }
      : { hubSession: this.session, depth, steps };
  }

  /** Whether `state` is one this page load wrote. */
  isOwn(state: unknown): state is HistoryState {
    return isHistoryState(state) && state.hubSession === this.session;
  }

  /** The current entry's key, noted as one of this session's entries. */
  takeCurrentKey(): string | undefined {
    const key = this.history.currentKey;
    if (key !== undefined) this.keys.add(key);
    return key;
  }

  /** Makes the current entry the home screen's. */
  makeCurrentHome(): void {
    this.history.replace(this.stateAt(0));
    this.takeCurrentAsHome();
  }

  /** Notes the current entry (its state already written) as the home screen's. */
  takeCurrentAsHome(): void {
    this.homeKey = this.takeCurrentKey();
  }

  /** Notes `index` as the current entry's, as counted. */
  setPosition(index: number): void {
    this.position = index;
    this.lengthAtPosition = this.history.length;
  }

  /**
   * The current index as counted: entries a framed page added since drop the forward entries
   * and end the history. (A framed page whose entries exactly replaced the forward ones, or a
   * back inside a framed page, is not seen: the watchdog covers a count that fell short.)
   */
  currentIndex(): number {
    const length = this.history.length;
    return length === this.lengthAtPosition ? this.position : length - 1;
  }

  /**
   * Whether a framed page may have added entries since the position was noted: the history grew
   * (at the browser's cap growth cannot be seen, so then always).
   */
  mayHaveGrown(): boolean {
    const length = this.history.length;
    return length !== this.lengthAtPosition || length >= HISTORY_CAP;
  }

  /** Whether the app's entry `key` lies after the current one (where the browser has keys). */
  liesAhead(key: string): boolean {
    if (key === this.history.currentKey) return false;
    for (let count = 1; ; count++) {
      const before = this.history.keyBefore(count);
      if (before === undefined) return true;
      if (before === key) return false;
    }
  }

  /**
   * The key of the nearest entry before every entry of this session that lies right before the
   * current one; when the history starts with them, the first of them (undefined when there is
   * none before the current entry).
   */
  keyBeforeSession(): string | undefined {
    let count = 1;
    let key = this.history.keyBefore(count);
    while (key !== undefined && this.keys.has(key)) key = this.history.keyBefore(++count);
    return key ?? this.history.keyBefore(count - 1);
  }
}
