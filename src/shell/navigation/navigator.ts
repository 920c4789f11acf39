/**
 * The screen stack and its bond with the session history. Every pushed screen and every open
 * overlay that back must close (search bar, drawer, menu, dialog, sheet) owns one history entry,
 * so the system back action pops exactly the topmost of them. History moves are asynchronous:
 * operations asked for while a back is on its way wait for it, so the history never drifts from
 * the stack.
 */
import { Listeners } from '../../lib/listeners.ts';
import type { HistoryPort } from '../../platform/history/index.ts';
import type { LogPort } from '../../platform/log/index.ts';

export interface RouteEntry {
  readonly key: number;
  readonly route: string;
}

/** What an overlay holds while it is open. */
export interface OverlayHandle {
  /** The UI closed the overlay itself: its history entry is removed without calling `onBack`. */
  dismiss(): void;
}

interface Layer {
  readonly id: number;
  readonly entryKey?: number;
  readonly onBack?: () => void;
  dismissed: boolean;
}

interface HistoryState {
  readonly hubSession: string;
  readonly depth: number;
}

/**
 * How long a back may take to reach the app. A page in a cross-origin frame adds its own entries
 * to the session history and the app cannot see them: a back that lands on one of those moves
 * only the frame, and no pop reaches the app. Past this wait the back is taken as swallowed by a
 * frame and asked for again, until it reaches the app's own entry.
 */
export const BACK_SETTLE_MS = 300;
const MAX_BACK_RETRIES = 100;

const isHistoryState = (state: unknown): state is HistoryState =>
  typeof state === 'object' &&
  state !== null &&
  typeof (state as HistoryState).hubSession === 'string' &&
  typeof (state as HistoryState).depth === 'number';

/** The screen stack: push, pop, pop-then-push, overlays; the home route is always at the bottom. */
export class Navigator {
  private stack: readonly RouteEntry[];
  private readonly layers: Layer[] = [];
  private readonly listeners = new Listeners();
  private readonly waiting: Array<() => void> = [];
  private backsInFlight = 0;
  private backWatchdog: ReturnType<typeof setTimeout> | undefined;
  private backRetries = 0;
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    private readonly routes: ReadonlySet<string>,
    homeRoute: string,
    private readonly log: LogPort,
  ) {
    this.stack = [{ key: 0, route: homeRoute }];
    // After a reload only the home route is open, whatever the history entry held.
    history.replace(this.stateAt(0));
    this.stopListening = history.onPop((state) => this.onPop(state));
  }

  /** The open screens, bottom first. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** Whether there is a screen below the top one. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Calls `listener` after every change of `entries`. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Opens `route` on top; a name outside the route table is refused with a log line. */
  push(route: string): void {
    if (!this.routes.has(route)) {
      this.log.write(`Navigator: no route named "${route}"`);
      return;
    }
    this.whenSettled(() => {
      const entry = { key: this.nextKey++, route };
      this.addLayer({ entryKey: entry.key });
      this.setStack([...this.stack, entry]);
    });
  }

  /** Closes the top screen (through the history, as the system back action does). */
  pop(): void {
    this.whenSettled(() => {
      if (this.topLayer()?.entryKey !== undefined) this.back();
    });
  }

  /**
   * Closes the open overlay on top (the drawer a navigation came from) and then opens `route`.
   * When no overlay is open any more, it only opens `route`: the screen below stays.
   */
  popThenPush(route: string): void {
    this.whenSettled(() => {
      const top = this.topLayer();
      if (top && top.entryKey === undefined) this.back();
      this.push(route);
    });
  }

  /** Registers an open overlay; system back calls `onBack`, which must close it. */
  openOverlay(onBack: () => void): OverlayHandle {
    let layer: Layer | undefined;
    let dismissed = false;
    this.whenSettled(() => {
      if (!dismissed) layer = this.addLayer({ onBack });
    });
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        if (!layer || !this.layers.includes(layer)) return;
        layer.dismissed = true;
        if (this.topLayer() === layer) this.whenSettled(() => this.dropDismissedTop());
      },
    };
  }

  /** Stops following the history (tests). */
  dispose(): void {
    this.stopListening();
    clearTimeout(this.backWatchdog);
  }

  private stateAt(depth: number): HistoryState {
    return { hubSession: this.session, depth };
  }

  private topLayer(): Layer | undefined {
    return this.layers[this.layers.length - 1];
  }

  private addLayer(fields: { entryKey?: number; onBack?: () => void }): Layer {
    const layer: Layer = { id: this.layers.length + 1, ...fields, dismissed: false };
    this.layers.push(layer);
    this.history.push(this.stateAt(this.layers.length));
    return layer;
  }

  private back(): void {
    this.backsInFlight += 1;
    this.history.back();
    this.watchBack();
  }

  private watchBack(): void {
    clearTimeout(this.backWatchdog);
    const before = this.history.state;
    this.backWatchdog = setTimeout(() => {
      if (this.backsInFlight === 0) return;
      // The app's own entry has changed: its pop is only late (a busy page). Keep waiting.
      if (this.history.state !== before) {
        this.watchBack();
        return;
      }
      if (this.backRetries >= MAX_BACK_RETRIES) {
        // Give up on it rather than hold every later navigation back for ever.
        this.backsInFlight = 0;
        this.backRetries = 0;
        this.runWaiting();
        return;
      }
      this.backRetries += 1;
      this.history.back();
      this.watchBack();
    }, BACK_SETTLE_MS);
  }

  private runWaiting(): void {
    while (this.backsInFlight === 0 && this.waiting.length > 0) {
      (this.waiting.shift() as () => void)();
    }
  }

  private dropDismissedTop(): void {
    if (this.topLayer()?.dismissed) this.back();
  }

  private whenSettled(operation: () => void): void {
    if (this.backsInFlight > 0) this.waiting.push(operation);
    else operation();
  }

  private onPop(state: unknown): void {
    this.backsInFlight = Math.max(0, this.backsInFlight - 1);
    this.backRetries = 0;
    if (this.backsInFlight === 0) clearTimeout(this.backWatchdog);
    let depth = 0;
    if (isHistoryState(state) && state.hubSession === this.session) depth = state.depth;
    else this.history.replace(this.stateAt(0));
    if (depth > this.layers.length) {
      // A forward move to an entry whose screen is gone: go back to where the stack is.
      this.backsInFlight += 1;
      this.history.go(this.layers.length - depth);
      this.watchBack();
      return;
    }
    let stack = this.stack;
    while (this.layers.length > depth) {
      const layer = this.layers.pop() as Layer;
      if (layer.entryKey !== undefined) stack = stack.filter((e) => e.key !== layer.entryKey);
      else if (!layer.dismissed) layer.onBack?.();
    }
    this.setStack(stack);
    if (this.backsInFlight === 0 && this.topLayer()?.dismissed) this.back();
    this.runWaiting();
  }

  private setStack(next: readonly RouteEntry[]): void {
    if (next === this.stack) return;
    this.stack = next;
    this.listeners.notify();
  }
}
