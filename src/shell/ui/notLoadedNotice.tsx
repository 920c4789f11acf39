/** What the user sees when something they asked for cannot be downloaded. */
import { useCallback, useEffect } from 'react';
import { useCoordinator } from '../navigation/index.ts';
import { usePlatform } from '../../config/PlatformContext.tsx';
import { useSnackbarIfHosted } from '../snackbar/SnackbarHost.tsx';
import { updateOffer } from '../snackbar/UpdateOffer.tsx';
import * as text from '../../messages/index.ts';
// The texts under the names the rest of the app knows them by.
export { partNotLoaded as PART_NOT_LOADED_TEXT } from '../../messages/index.ts';

/** The text of the error snack bar (a drawer, a menu, the search, a screen that cannot load). */
const PART_NOT_LOADED_MS = 4000;

/**
 * Shows the error snack bar that says something could not be downloaded (none outside a host).
 * A page behind the version that serves it is offered that version instead: its old code may be
 * gone for good, and a reload brings the new code.
 */
export function useNotLoadedNotice(): () => void {
  const snackbar = useSnackbarIfHosted();
  const { serviceWorker } = usePlatform();
  return useCallback(
    () =>
      snackbar?.show(
        serviceWorker.isBehind()
          ? updateOffer(serviceWorker)
          : { text: text.partNotLoaded, durationMs: PART_NOT_LOADED_MS, tone: 'error' },
      ),
    [snackbar, serviceWorker],
  );
}

/**
 * Answers a tap whose screen cannot be opened (its record could not be downloaded) with the error
 * snack bar; the next tap downloads it afresh.
 */
export function OpenFailureNotice() {
  const coordinator = useCoordinator();
  const notice = useNotLoadedNotice();
  useEffect(() => coordinator.onOpenFailed(notice), [coordinator, notice]);
  return null;
}
