/**
 * "Privacy options": where the ad network's consent answer requires it, the user's way back to
 * their ad consent choices (the network's own form). Drawn on the About screen of an app with
 * AdMob sources, the only network that asks for consent.
 */
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { usePlatform } from '../../config/PlatformContext.tsx';
import type { AdsPort } from '../../platform/ads/index.ts';
import { useSnackbarIfHosted } from '../../shell/snackbar/index.ts';
import { TextButton } from '../../shell/ui/index.ts';
import * as text from '../../messages/index.ts';
// The texts under the names the rest of the app knows them by.
export {
  privacyOptions as PRIVACY_OPTIONS_LABEL,
  privacyOptionsUnavailable as PRIVACY_OPTIONS_FAILED,
} from '../../messages/index.ts';

const FAILURE_SNACK_MS = 4000;

const noChanges = () => () => undefined;

export default function PrivacyOptionsButton() {
  const app = useAppConfig();
  const platform = usePlatform();
  const asksConsent = [...app.bannerSources, ...app.interstitialSources].some((source) =>
    source.kind.startsWith('adMob'),
  );
  const [port, setPort] = useState<AdsPort>();
  useEffect(() => {
    let live = true;
    // The port has loaded with the first ad; an app without AdMob never loads it for this.
    if (asksConsent) {
      platform.ads().then(
        (loaded) => live && setPort(loaded),
        () => undefined,
      );
    }
    return () => {
      live = false;
    };
  }, [asksConsent, platform]);
  const subscribe = useCallback(
    (onChange: () => void) => (port ? port.onPrivacyOptionsChange(onChange) : noChanges()),
    [port],
  );
  const required = useSyncExternalStore(subscribe, () => port?.privacyOptionsRequired() ?? false);
  const snackbar = useSnackbarIfHosted();
  const theme = useTheme();
  if (!port || !required) return null;
  const open = () =>
    port.showPrivacyOptions().catch((error: unknown) => {
      platform.log.write(`Privacy options could not be shown: ${String(error)}`);
      snackbar?.show({
        text: text.privacyOptionsUnavailable,
        durationMs: FAILURE_SNACK_MS,
        tone: 'error',
      });
    });
  return (
    <TextButton
      onClick={() => void open()}
      color={theme.hub.css(theme.hub.scheme.onSurface)}
      style={{ marginTop: 8 }}
    >
      {text.privacyOptions}
    </TextButton>
  );
}
