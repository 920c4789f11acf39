/**
 * Carries every system back to the navigator before it exists. The platform is made before the
 * root view makes the navigator, so what needs the navigator's back steps is handed this relay:
 * the browser's ads port gives an interstitial its step through `open` (one made before the
 * navigator is connected closes by its own control only), and inside the Android shell every
 * press of the system back reaches the navigator through `navigator`.
 */
import type { BackLayerOpener } from '../platform/ads/index.ts';
import type { Navigator } from '../shell/navigation/index.ts';

export class SystemBackRelay {
  /** The app's navigator, once the root view has made it. */
  navigator: Navigator | undefined;

  readonly open: BackLayerOpener = (onBack) =>
    this.navigator?.openOverlay(onBack) ?? { dismiss: () => undefined };

  connect(navigator: Navigator): void {
    this.navigator = navigator;
  }
}
