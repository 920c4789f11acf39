import type { ReactNode } from 'react';
import { usePlatform } from '../../config/PlatformContext.tsx';
import type { Deferred, ScreenConfig, ScreenHead } from '../../config/model/types.ts';
import {
  Centred,
  ErrorBoundary,
  ErrorBox,
  describeError,
  GO_BACK_LABEL,
  RELOAD_LABEL,
  SCREEN_ERROR_MESSAGE,
  TRY_AGAIN_LABEL,
  type ErrorAction,
} from '../errors/index.ts';
import { ScreenFrame } from '../frame/index.ts';
import { useNavigator, useScreenVisit } from '../navigation/index.ts';

/**
 * Contains a failure of one screen: its view throwing, or its code failing to download. The
 * screen's layer then shows the error box inside the screen's frame, with "Try again" (the code
 * is loaded again) and a way back; every other screen goes on working. A screen whose record
 * could not be loaded has no frame to show the box in: the box then shows alone.
 */
export function ScreenErrorBoundary({
  config,
  record,
  children,
}: {
  config: ScreenHead;
  record: Deferred<ScreenConfig>;
  children: ReactNode;
}) {
  const platform = usePlatform();
  return (
    <ErrorBoundary
      onError={(error) =>
        platform.log.write(`Screen ${config.route} failed: ${describeError(error)}`)
      }
      fallback={(_, retry) => (
        <ScreenErrorView config={config} record={record.current()} onRetry={retry} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

function ScreenErrorView({
  config,
  record,
  onRetry,
}: {
  config: ScreenHead;
  record: ScreenConfig | undefined;
  onRetry: () => void;
}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const { canPop } = useScreenVisit();
  const actions: ErrorAction[] = [{ label: TRY_AGAIN_LABEL, onClick: onRetry }];
  // A page behind the version serving it may never download its old code again: the reload
  // brings the new version's.
  if (platform.serviceWorker.isBehind())
    actions.push({ label: RELOAD_LABEL, onClick: () => platform.serviceWorker.applyUpdate() });
  if (canPop) actions.push({ label: GO_BACK_LABEL, onClick: () => navigator.pop() });
  const box = (
    <Centred>
      <ErrorBox message={SCREEN_ERROR_MESSAGE} actions={actions} />
    </Centred>
  );
  // The frame gives the screen's title and back button; should the frame itself fail, the box
  // alone still shows.
  if (!record) return box;
  return (
    <ErrorBoundary
      fallback={() => box}
      onError={(error) =>
        platform.log.write(`Screen ${config.route}: its frame failed too: ${describeError(error)}`)
      }
    >
      <ScreenFrame config={record}>{box}</ScreenFrame>
    </ErrorBoundary>
  );
}
