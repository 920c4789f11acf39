/**
 * "Privacy options": where the ad network's consent answer requires it, the user's way back to
 * their ad consent choices (the network's own form). Drawn on the About screen.
 */
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { AdsPort } from '../../platform/ads/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import { useSnackbarIfHosted } from '../../shell/snackbar/index.ts';
import { TextButton } from '../../shell/ui/index.ts';
import type { AdsPortHandle } from './portHandle.ts';

export const PRIVACY_OPTIONS_LABEL = 'Privacy options';
export const PRIVACY_OPTIONS_FAILED = 'Privacy options are not available right now';
const FAILURE_SNACK_MS = 4000;

const never = () => () => undefined;

export default function PrivacyOptionsButton({ ads, log }: { ads: AdsPortHandle; log: LogPort }) {
  const [port, setPort] = useState<AdsPort | undefined>(ads.current);
  useEffect(() => {
    let live = true;
    if (!port) ads.withPort((loaded) => live && setPort(loaded));
    return () => {
      live = false;
    };
  }, [ads, port]);
  const subscribe = useCallback(
    (onChange: () => void) => (port ? port.onPrivacyOptionsChange(onChange) : never()),
    [port],
  );
  const required = useSyncExternalStore(subscribe, () => port?.privacyOptionsRequired() ?? false);
  const snackbar = useSnackbarIfHosted();
  const theme = useTheme();
  if (!port || !required) return null;
  const open = () =>
    port.showPrivacyOptions().catch((error: unknown) => {
      log.write(`Privacy options could not be shown: ${String(error)}`);
      snackbar?.show({ text: PRIVACY_OPTIONS_FAILED, durationMs: FAILURE_SNACK_MS, tone: 'error' });
    });
  return (
    <TextButton
      onClick={() => void open()}
      color={theme.hub.css(theme.hub.scheme.onSurface)}
      style={{ marginTop: 8 }}
    >
      {PRIVACY_OPTIONS_LABEL}
    </TextButton>
  );
}
