/**
 * The one gate every user navigation between configured screens passes: permissions first, then
 * the listeners may take the navigation over (an interstitial ad), then all are told and the
 * route changes. The About action and the drawer's About entry bypass it.
 */
import type { ScreenConfig } from '../../app/config/types.ts';
import type { PermissionsPort } from '../../platform/permissions/index.ts';
import type { Navigator } from './navigator.ts';

export interface NavigationListener {
  /** True: the listener has taken the navigation over and will call `proceed` once, later. */
  intercept(target: ScreenConfig, proceed: () => void): boolean;
  /** Told just before the route changes. */
  notify(target: ScreenConfig): void;
}

export class NavigationCoordinator {
  private readonly listenerList: NavigationListener[] = [];

  constructor(private readonly permissions: PermissionsPort) {}

  /** The registered listeners, in the order they are consulted. */
  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  /** Appends a listener (start-up only). */
  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
  }

  /** Opens `target` on top of the current screen. Returns at once. */
  open(navigator: Pick<Navigator, 'push'>, target: ScreenConfig): void {
    void this.gate(target, () => navigator.push(target.route));
  }

  /** Closes the drawer the navigation came from, then opens `target`. Returns at once. */
  openFromDrawer(navigator: Pick<Navigator, 'popThenPush'>, target: ScreenConfig): void {
    void this.gate(target, () => navigator.popThenPush(target.route));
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
