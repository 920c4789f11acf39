import type { ComponentType } from 'react';
import { lazyPart } from '../../app/lazyPart.ts';
import type { LazyView } from '../../lib/lazyView.ts';
import { useSnackbarIfHosted } from '../snackbar/SnackbarHost.tsx';

/** What the user sees when a part they asked for (the drawer, a menu, the search) cannot load. */
export const PART_NOT_LOADED_TEXT = 'This could not be opened. Check the connection and try again.';
const PART_NOT_LOADED_MS = 4000;

function useNotLoadedNotice() {
  const snackbar = useSnackbarIfHosted();
  return () =>
    snackbar?.show({ text: PART_NOT_LOADED_TEXT, durationMs: PART_NOT_LOADED_MS, tone: 'error' });
}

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
