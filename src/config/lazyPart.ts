import type { ComponentType } from 'react';
import { lazyView, type LazyView } from '../lib/lazyView.ts';
import { retryableImport } from '../platform/page/index.ts';
import { usePlatform } from './PlatformContext.tsx';

export interface LazyPartOptions<P> {
  /** Undoes, with the part's props, what asked for the part (an open flag, an anchor). */
  readonly dismiss?: (props: P) => void;
  /** A hook giving what else tells of a failed download (a message to the user). */
  readonly useNotice?: () => () => void;
}

const noNotice = () => () => undefined;

/**
 * A hook giving what tells of `what`'s failed download: the log line "<what>: <message>", and
 * `useNotice`'s message.
 */
export function usePartFailureReport(
  what: string,
  useNotice: () => () => void = noNotice,
): (error: unknown) => void {
  const { log } = usePlatform();
  const notice = useNotice();
  return (error) => {
    log.write(`${what}: ${error instanceof Error ? error.message : String(error)}`);
    notice();
  };
}

/**
 * A part of the app (a drawer, a menu, a dialog) whose code loads on first use or `preload`,
 * drawn as soon as it is there (see `lazyView`). A failed download is written to the log as
 * "<what>: <message>", the part draws nothing and is dismissed, and the next request downloads
 * it afresh.
 */
export function lazyPart<P extends object>(
  what: string,
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  { dismiss, useNotice = noNotice }: LazyPartOptions<P> = {},
): LazyView<P> {
  return lazyView(retryableImport(load), {
    useFailureReport: function useFailureLog() {
      const report = usePartFailureReport(what, useNotice);
      return (error, props) => {
        dismiss?.(props);
        report(error);
      };
    },
  });
}
