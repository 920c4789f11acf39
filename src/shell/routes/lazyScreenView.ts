import { createElement, useState, type ComponentType } from 'react';
import { useSettled } from '../../lib/hooks.ts';
import { watchOutcome } from '../../lib/settled.ts';
import { retryableImport } from '../../platform/page/index.ts';
import type { ScreenKindView } from './ScreenViewsContext.tsx';

/**
 * A screen kind's view whose code loads when first drawn, or earlier through `preload` (the idle
 * warm-up). Loaded code draws at once; while it loads the screen's layer stays empty, and the
 * screen draws as soon as the code is there (not through Suspense, whose reveal throttle would
 * hold a first opening back by about 300 ms). A failed load reaches the screen's error boundary
 * and is not kept: the boundary's "Try again", or the next visit, loads the code afresh.
 */
export function lazyScreenView<Config>(
  load: () => Promise<{ default: ComponentType<{ config: Config }> }>,
): ScreenKindView & { readonly preload: () => Promise<unknown> } {
  const attempt = retryableImport(load);
  let loading: Promise<ComponentType<{ config: Config }>> | undefined;
  const request = () =>
    (loading ??= watchOutcome(
      attempt().then(
        (module) => module.default,
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ),
    ));
  // Each kind's view receives its own kind's configuration (the table's contract).
  function LazyScreenView({ config }: { config: never }) {
    // Held for this mounting, so that a failure is thrown here rather than loaded again.
    const [code] = useState(request);
    const view = useSettled(code);
    return view ? createElement(view, { config: config as Config }) : null;
  }
  return Object.assign(LazyScreenView, { preload: request });
}
