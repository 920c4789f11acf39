/**
 * The screen stack and its bond with the session history. Every pushed screen and every open
 * overlay that back must close (search bar, drawer, menu, dialog, sheet) owns one history entry,
 * so the system back action pops exactly the topmost of them. History moves are asynchronous:
 * operations asked for while a back is on its way wait for it, so the history never drifts from
 * the stack.
 *
 * Framed pages share the session history: a remote page's links and `pushState` calls add entries
 * after the app's own, which the system back action would step through first (one press each,
 * the app hearing nothing). So when a framed page may have added entries (its web view says so:
 * `coverFramedEntries`), the top screen takes a new entry of its own on top of them: a back press
 * from it reaches the app, which then goes straight past the framed page's entries to the screen
 * below. One press leaves the screen.
 */
import { Listeners } from '../../lib/listeners.ts';
import type { HistoryPort } from '../../platform/history/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import { BACK_SETTLE_MS, isHistoryState, type Layer } from './historyEntries.ts';
import { OwnEntries } from './ownEntries.ts';
import { PendingMoves } from './pendingMoves.ts';

export { BACK_SETTLE_MS };

export interface RouteEntry {
  readonly key: number;
  readonly route: string;
}

/** What an overlay holds while it is open. */
export interface OverlayHandle {
  /** The UI closed the overlay itself: its history entry is removed without calling `onBack`. */
  dismiss(): void;
}

/** The screen stack: push, pop, pop-then-push, overlays; the home route is always at the bottom. */
export class Navigator {
  private stack: readonly RouteEntry[];
  private readonly layers: Layer[] = [];
  private readonly listeners = new Listeners();
  private openOverlays = 0;
  private nextKey = 1;
  private readonly own: OwnEntries;
  private readonly moves: PendingMoves;
  private readonly stopListening: () => void;

  constructor(
    private readonly history: HistoryPort,
    private readonly routes: ReadonlySet<string>,
    homeRoute: string,
    private readonly log: LogPort,
  ) {
    this.stack = [{ key: 0, route: homeRoute }];
    this.own = new OwnEntries(history);
    this.moves = new PendingMoves(history);
    this.stopListening = history.onPop((state) => this.onPop(state));
    const saved = history.state;
    this.own.makeCurrentHome();
    if (isHistoryState(saved) && Number.isInteger(saved.depth) && saved.depth > 0) {
      const steps = saved.steps ?? saved.depth;
      this.returnToFirstEntry(Number.isInteger(steps) && steps > 0 ? steps : saved.depth);
    }
  }

  /** The open screens, bottom first. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** Whether there is a screen below the top one. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether an overlay (search, drawer, menu, dialog, sheet) is open over the top screen. */
  get hasOverlay(): boolean {
    return this.openOverlays > 0;
  }

  /** Calls `listener` after every change of `entries` or `hasOverlay`. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Opens `route` on top; a name outside the route table is refused with a log line. */
  push(route: string): void {
    if (!this.routes.has(route)) {
      this.log.write(`Navigator: no route named "${route}"`);
      return;
    }
    this.moves.whenSettled(() => {
      const entry = { key: this.nextKey++, route };
      this.addLayer({ entryKey: entry.key });
      this.setStack([...this.stack, entry]);
    });
  }

  /** Closes the top screen (through the history, as the system back action does). */
  pop(): void {
    this.moves.whenSettled(() => {
      if (this.topLayer()?.entryKey !== undefined) this.back();
    });
  }

  /**
   * Closes the open overlay on top (the drawer a navigation came from) and then opens `route`.
   * When no overlay is open any more, it only opens `route`: the screen below stays.
   */
  popThenPush(route: string): void {
    this.moves.whenSettled(() => {
      const top = this.topLayer();
      if (top && top.entryKey === undefined) this.back();
      this.push(route);
    });
  }

  /**
   * The system back of a native shell, which does not move the session history by itself: closes
   * the top overlay or screen exactly as the browser's back does (going to the app's own entry
   * below it, past any a framed page added), or, with only the home screen open, calls `leave`.
   */
  systemBack(leave: () => void): void {
    this.moves.whenSettled(() => {
      if (this.layers.length === 0) leave();
      else this.back();
    });
  }

  /**
   * A framed page may have added entries after the top layer's own (it loaded, or the history
   * grew). When it did (the history grew while the app's current entry stayed; at the browser's
   * cap growth cannot be seen, so then always), the top layer takes a new entry over them (see
   * the module comment): the top screen's, or the overlay's open over it (a drawer opened while
   * the page was still loading), whose back must close it, not walk the page's entries. Only
   * where the browser has keys: a back from that entry lands on one of the app's entries of the
   * same depth, which only a key tells apart.
   */
  coverFramedEntries(): void {
    this.moves.whenSettled(() => this.cover());
  }

  private cover(): void {
    const top = this.topLayer();
    const current = this.history.currentKey;
    if (!top || current === undefined) return;
    if (current !== top.historyKey || !this.own.mayHaveGrown()) return;
    top.steps += 1;
    this.takeEntry(top);
  }

  /** Registers an open overlay; system back calls `onBack`, which must close it. */
  openOverlay(onBack: () => void): OverlayHandle {
    let layer: Layer | undefined;
    let dismissed = false;
    // Open from the call on, whether or not its history entry has been added yet.
    let open = true;
    const closed = () => {
      if (open) this.countOverlays(-1);
      open = false;
    };
    this.countOverlays(1);
    this.moves.whenSettled(() => {
      if (!dismissed)
        layer = this.addLayer({
          onBack: () => {
            closed();
            onBack();
          },
        });
    });
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        closed();
        if (!layer || !this.layers.includes(layer)) return;
        layer.dismissed = true;
        if (this.topLayer() === layer) this.moves.whenSettled(() => this.dropDismissedTop());
      },
    };
  }

  /** Stops following the history (tests). */
  dispose(): void {
    this.stopListening();
    this.moves.dispose();
  }

  /**
   * After a reload on the entry of a pushed screen (`depth` entries above the home screen's) only
   * the home screen is open, as at start. The entries of the screens that were open would make
   * the next backs do nothing visible: go back to the entry the home screen had, so that back
   * leaves the app as it does from the home screen at start. Operations asked for meanwhile wait.
   */
  private returnToFirstEntry(depth: number): void {
    const key = this.history.keyBefore(depth);
    if (key !== undefined) {
      if (this.history.traverseTo(key)) this.moves.beginTraversal(key);
    } else if (this.history.currentKey === undefined) {
      this.history.go(-depth);
      this.moves.beginUnretried();
    }
    // Else the entries are listed and there is none that far back: the state was left on this
    // entry by a screen opened as the page unloaded. This entry is the home screen's; a counted
    // move would leave the app.
  }

  private topLayer(): Layer | undefined {
    return this.layers[this.layers.length - 1];
  }

  private addLayer(fields: { entryKey?: number; onBack?: () => void }): Layer {
    const layer: Layer = {
      id: this.layers.length + 1,
      ...fields,
      dismissed: false,
      historyKey: undefined,
      historyIndex: 0,
      steps: (this.topLayer()?.steps ?? 0) + 1,
    };
    this.layers.push(layer);
    this.takeEntry(layer);
    return layer;
  }

  /** Gives `layer` (the top one) a new entry of its own after the current one. */
  private takeEntry(layer: Layer): void {
    this.history.push(this.own.stateAt(this.layers.length, layer.steps));
    layer.historyKey = this.own.takeCurrentKey();
    layer.historyIndex = this.history.length - 1;
    this.own.setPosition(layer.historyIndex);
  }

  /** Removes the top layer by going to the app's own entry below it, in one move. */
  private back(): void {
    this.moveBack();
    // A move by key is asked for again as it is: asked twice, it still lands once. A counted one
    // that fell short landed on a framed page's entry, or the entry is gone: the screen closes
    // without a move. (A counted move that is only late, on a busy page, looks the same; when it
    // lands after all, the app's entries stand one further on than counted, and leaving the app
    // from the home screen takes one press more.)
    this.moves.begin(() =>
      this.history.currentKey !== undefined
        ? this.moveBack()
        : this.leaveWithoutHistory(this.layers.length - 1),
    );
  }

  private moveBack(): void {
    const depth = this.layers.length - 1;
    const key = depth === 0 ? this.own.baseKey : this.layers[depth - 1]?.historyKey;
    if (key !== undefined) {
      if (!this.history.traverseTo(key)) this.leaveWithoutHistory(depth);
      return;
    }
    // No keys: count the entries (framed pages' included) back to the last one before the top
    // layer's own, where the frames below show their latest pages.
    const top = this.layers[depth] as Layer;
    const delta = top.historyIndex - 1 - this.own.currentIndex();
    if (top.historyIndex < 1 || delta >= 0) this.leaveWithoutHistory(depth);
    else this.history.go(delta);
  }

  /**
   * The entry to go back to is gone: the browser keeps a bounded history (Chromium 50 entries),
   * which a framed page may have filled with its own. The layers above `depth` close without a
   * move, and the current entry stands for `depth` from now on.
   */
  private leaveWithoutHistory(depth: number): void {
    const state = this.own.stateAt(depth);
    this.history.replace(state);
    const below = this.layers[depth - 1];
    if (below) {
      below.historyKey = this.own.takeCurrentKey();
      below.historyIndex = this.own.currentIndex();
    } else {
      this.own.takeCurrentAsHome();
    }
    // As a browser reports a move: later, not inside the call that asked for it.
    queueMicrotask(() => this.onPop(state));
  }

  private dropDismissedTop(): void {
    if (this.topLayer()?.dismissed) this.back();
  }

  private onPop(state: unknown): void {
    this.moves.arrived();
    let depth = 0;
    if (this.own.isOwn(state)) depth = state.depth;
    else {
      // An entry of an earlier page load: the home screen's from now on.
      this.own.makeCurrentHome();
    }
    const top = this.topLayer();
    const current = this.history.currentKey;
    if (
      depth === this.layers.length &&
      top !== undefined &&
      current !== undefined &&
      top.historyKey !== undefined &&
      current !== top.historyKey
    ) {
      // Back from the top layer's entry over a framed page's entries, onto an older entry of the
      // same layer: the press was meant to close it. Go on to the layer below.
      this.back();
      return;
    }
    if (depth > this.layers.length) {
      const key = top ? top.historyKey : this.own.baseKey;
      if (key !== undefined && current !== undefined && this.own.liesAhead(key)) {
        this.leaveStaleEntries();
        return;
      }
      // A forward move to an entry whose screen is gone: go back to where the stack is. The move
      // left the top layer's own entry (every pop lands on it), so that entry is there to find.
      // (A counted move asked for again because it was late lands twice, closing the top screen
      // too: without keys, a late move cannot be told from a dropped one.)
      const delta = this.layers.length - depth;
      const moveBack = () =>
        key === undefined ? this.history.go(delta) : void this.history.traverseTo(key);
      moveBack();
      this.moves.begin(moveBack);
      return;
    }
    const lowestRemoved = this.layers[depth];
    if (lowestRemoved) this.own.setPosition(lowestRemoved.historyIndex - 1);
    let stack = this.stack;
    while (this.layers.length > depth) {
      const layer = this.layers.pop() as Layer;
      if (layer.entryKey !== undefined) stack = stack.filter((e) => e.key !== layer.entryKey);
      else if (!layer.dismissed) layer.onBack?.();
    }
    this.setStack(stack);
    if (this.moves.settled && this.topLayer()?.dismissed) this.back();
    this.moves.runWaiting();
  }

  /**
   * A back landed before the entry where the stack is, on an entry of this session whose screen
   * closed long ago: its own entry below was gone (the browser's cap), so the screen closed
   * without a move, leaving the older entries behind. On a screen, the press closes it here. On
   * the home screen it was meant to leave the app: go past every entry of this session to the
   * one before them; when there is none, this entry is the home screen's, and the next press
   * leaves.
   */
  private leaveStaleEntries(): void {
    if (this.layers.length > 0) {
      this.leaveWithoutHistory(this.layers.length - 1);
      return;
    }
    const target = this.own.keyBeforeSession();
    if (target !== undefined && this.history.traverseTo(target)) {
      this.moves.beginTraversal(target);
      return;
    }
    this.own.makeCurrentHome();
  }

  private countOverlays(change: number): void {
    this.openOverlays += change;
    this.listeners.notify();
  }

  private setStack(next: readonly RouteEntry[]): void {
    if (next === this.stack) return;
    this.stack = next;
    this.listeners.notify();
  }
}
