/**
 * The one gate every user navigation between configured screens passes: permissions first, then
 * the listeners may take the navigation over (an interstitial ad), then all are told and the
 * route changes. The About action and the drawer's About entry bypass it.
 */
import type { ScreenConfig, ScreenHead } from '../../config/model/types.ts';
import { Listeners } from '../../lib/listeners.ts';
import type { PermissionsPort } from '../../platform/permissions/index.ts';
import type { Navigator } from './navigator.ts';

export interface NavigationListener {
  /** True: the listener has taken the navigation over and will call `proceed` once, later. */
  intercept(target: ScreenConfig, proceed: () => void): boolean;
  /** Told just before the route changes. */
  notify(target: ScreenConfig): void;
}

/** Where the coordinator finds the full record of a screen it is asked to open. */
export interface ScreenRecords {
  /** The full record: at once when it is there, else once loaded; rejects when it cannot load. */
  recordOf(screen: ScreenHead): ScreenConfig | Promise<ScreenConfig>;
  /** Told when a record could not be loaded; that navigation does not happen. */
  failed(screen: ScreenHead, error: unknown): void;
}

export class NavigationCoordinator {
  private readonly listenerList: NavigationListener[] = [];
  private readonly openFailures = new Listeners();

  constructor(
    private readonly permissions: PermissionsPort,
    private readonly records: ScreenRecords,
  ) {}

  /** The registered listeners, in the order they are consulted. */
  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /**
   * Calls `listener` whenever a screen asked for cannot be opened because its record could not be
   * loaded (the view then tells the user). Returns the unsubscribe.
   */
  onOpenFailed(listener: () => void): () => void {
    return this.openFailures.add(listener);
  }

  /** Appends a listener (start-up only). */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Opens `target` on top of the current screen. Returns at once. */
  open(navigator: Pick<Navigator, 'push'>, target: ScreenHead): void {
    this.withRecord(target, (record) => this.gate(record, () => navigator.push(record.route)));
  }

  /**
   * Closes the drawer the navigation came from, then opens `target`. Returns at once;
   * `notOpened` is told when the screen's record cannot be loaded.
   */
  openFromDrawer(
    navigator: Pick<Navigator, 'popThenPush'>,
    target: ScreenHead,
    notOpened?: () => void,
  ): void {
    this.withRecord(
      target,
      (record) => this.gate(record, () => navigator.popThenPush(record.route)),
      notOpened,
    );
  }

  // The steps and the listeners see the full record: at once when it is there, else once loaded.
  private withRecord(
    target: ScreenHead,
    open: (record: ScreenConfig) => Promise<void>,
    notOpened?: () => void,
  ): void {
    const record = this.records.recordOf(target);
    if (record instanceof Promise) {
      record.then(open, (error: unknown) => {
        notOpened?.();
        this.records.failed(target, error);
        this.openFailures.notify();
      });
    } else {
      void open(record);
    }
  }

  private async gate(target: ScreenConfig, navigate: () => void): Promise<void> {
    const proceed = () => {
      for (const listener of this.listenerList) listener.notify(target);
      navigate();
    };
    for (const permission of target.permissions) {
      if ((await this.permissions.status(permission)) === 'undetermined') {
        // The answers do not matter; a screen that had to ask never shows an interstitial.
        await this.permissions.request(target.permissions);
        proceed();
        return;
      }
    }
    let intercepted = false;
    for (const listener of this.listenerList) {
      if (listener.intercept(target, proceed)) intercepted = true;
    }
    if (!intercepted) proceed();
  }
}
