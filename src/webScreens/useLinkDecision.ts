import { useCallback, useEffect, useRef } from 'react';
import { useAppConfig } from '../config/AppConfigContext.tsx';
import { usePlatform } from '../config/PlatformContext.tsx';
import type { NavigationDelegate } from '../platform/webView/index.ts';
import { useCoordinator, useNavigator } from '../shell/navigation/index.ts';
import { decideLink } from './linkDecision.ts';

/** The link decision bound to this screen: app links open screens on top of it. */
export function useLinkDecision(): NavigationDelegate {
  const app = useAppConfig();
  const navigator = useNavigator();
  const coordinator = useCoordinator();
  const platform = usePlatform();
  // Read when a link is decided, so a decision never subscribes the screen to the record.
  const appRef = useRef(app);
  useEffect(() => {
    appRef.current = app;
  }, [app]);
  return useCallback(
    (request) =>
      decideLink(request, {
        readAppConfig: () => appRef.current,
        open: (target) => coordinator.open(navigator, target),
        log: (line) => platform.log.write(line),
      }),
    [coordinator, navigator, platform],
  );
}
