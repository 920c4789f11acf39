/**
 * Offers a new version of the app as soon as it waits in the service worker: "A new version is
 * available" with "Reload", which lets it take over and reloads every window of the app under it.
 * A window left playing when another took the version is offered it too, and so is a window
 * behind the version that serves it whenever a part of its code cannot be downloaded.
 */
import { useEffect } from 'react';
import { usePlatform } from '../../config/PlatformContext.tsx';
import type { ServiceWorkerPort } from '../../platform/index.ts';
import { type SnackbarMessage, useSnackbar } from './SnackbarHost.tsx';
import * as text from '../../messages/index.ts';
// The texts under the names the rest of the app knows them by.
export {
  newVersionAvailable as UPDATE_TEXT,
  reload as UPDATE_ACTION,
} from '../../messages/index.ts';

/** The offer's snack bar. */
export function updateOffer(serviceWorker: ServiceWorkerPort): SnackbarMessage {
  return {
    text: text.newVersionAvailable,
    // It stays until taken: the new version otherwise waits for every window to close.
    durationMs: null,
    tone: 'default',
    action: { label: text.reload, onPress: () => serviceWorker.applyUpdate() },
  };
}

export function UpdateOffer() {
  const { serviceWorker } = usePlatform();
  const snackbar = useSnackbar();
  useEffect(
    () => serviceWorker.onUpdateWaiting(() => snackbar.show(updateOffer(serviceWorker))),
    [serviceWorker, snackbar],
  );
  return null;
}
