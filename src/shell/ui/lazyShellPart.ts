import type { ComponentType } from 'react';
import { lazyPart, usePartFailureReport } from '../../config/lazyPart.ts';
import type { LazyView } from '../../lib/lazyView.ts';
import { useNotLoadedNotice } from './notLoadedNotice.tsx';

export { PART_NOT_LOADED_TEXT } from './notLoadedNotice.tsx';

/**
 * A part of the shell the user opens, loaded on first use (`lazyPart`): when its code cannot be
 * downloaded it is dismissed, and an error snack bar says so; the next try downloads it afresh.
 */
export function lazyShellPart<P extends object>(
  what: string,
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  dismiss?: (props: P) => void,
): LazyView<P> {
  return lazyPart(what, load, { dismiss, useNotice: useNotLoadedNotice });
}

/** What tells of a shell part's failed download that no view of it reports: the log and the snack bar. */
export function useShellPartFailure(what: string): (error: unknown) => void {
  return usePartFailureReport(what, useNotLoadedNotice);
}
