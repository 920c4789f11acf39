/**
 * Offers a new version of the app as soon as it waits in the service worker: "A new version is
 * available" with "Reload", which lets it take over and reloads every window of the app under it.
 */
import { useEffect } from 'react';
import { usePlatform } from '../../config/PlatformContext.tsx';
import { useSnackbar } from './SnackbarHost.tsx';
import * as text from '../../messages/index.ts';
// The texts under the names the rest of the app knows them by.
export {
  newVersionAvailable as UPDATE_TEXT,
  reload as UPDATE_ACTION,
} from '../../messages/index.ts';

export function UpdateOffer() {
  const { serviceWorker } = usePlatform();
  const snackbar = useSnackbar();
  useEffect(
    () =>
      serviceWorker.onUpdateWaiting(() =>
        snackbar.show({
          text: text.newVersionAvailable,
          // It stays until taken: the new version otherwise waits for every window to close.
          durationMs: null,
          tone: 'default',
          action: { label: text.reload, onPress: () => serviceWorker.applyUpdate() },
        }),
      ),
    [serviceWorker, snackbar],
  );
  return null;
}
