import type { ComponentType } from 'react';
import { lazyView, type LazyView } from '../lib/lazyView.ts';
import { retryableImport } from '../platform/page/index.ts';
import { usePlatform } from './PlatformContext.tsx';

/**
 * A part of the app (a drawer, a menu, a dialog) whose code loads on first use or `preload`,
 * drawn as soon as it is there (see `lazyView`). A failed download is written to the log as
 * "<what>: <message>", the part draws nothing, and the next request downloads it afresh.
 */
export function lazyPart<P extends object>(
  what: string,
  load: () => Promise<{ readonly default: ComponentType<P> }>,
): LazyView<P> {
  return lazyView(retryableImport(load), {
    useFailureReport: function useFailureLog() {
      const { log } = usePlatform();
      return (error) =>
        log.write(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    },
  });
}
