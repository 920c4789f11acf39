import type { ComponentType } from 'react';
import { lazyView } from '../../lib/lazyView.ts';
import { retryableImport } from '../../platform/page/index.ts';
import type { ScreenKindView } from './ScreenViewsContext.tsx';

/**
 * A screen kind's view whose code loads when first drawn, or earlier through `preload` (the idle
 * warm-up); it draws as soon as the code is there (`lazyView`), while the screen's layer stays
 * empty. A failed load reaches the screen's error boundary and is not kept: the boundary's
 * "Try again", or the next visit, loads the code afresh.
 */
export function lazyScreenView<Config>(
  load: () => Promise<{ default: ComponentType<{ config: Config }> }>,
): ScreenKindView & { readonly preload: () => Promise<unknown> } {
  const { View, preload } = lazyView(retryableImport(load));
  // Each kind's view receives its own kind's configuration (the table's contract).
  return Object.assign(View as ScreenKindView, { preload });
}
