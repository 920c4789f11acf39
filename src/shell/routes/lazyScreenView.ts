import { createElement, lazy, type ComponentType } from 'react';
import { retryableImport } from '../../platform/page/index.ts';
import type { ScreenKindView } from './ScreenViewsContext.tsx';

/**
 * A screen kind's view whose code loads when first drawn. Unlike a bare `React.lazy`, which
 * keeps a failed load for good, `retryLoad` after a failure makes the next drawing load it
 * afresh (the screen's "Try again").
 */
export function lazyScreenView<Config>(
  load: () => Promise<{ default: ComponentType<{ config: Config }> }>,
): ScreenKindView {
  const attempt = retryableImport(load);
  let failed = false;
  const make = () =>
    lazy(() =>
      attempt().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  // Each kind's view receives its own kind's configuration (the table's contract).
  const LazyScreenView = ({ config }: { config: never }) =>
    createElement(current, { config: config as Config });
  return Object.assign(LazyScreenView, {
    retryLoad: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
  });
}
