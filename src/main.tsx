import compiledApp from 'virtual:hub-app';
import { appRootView } from './compose/composeApp.tsx';
import { BackLayerRelay } from './compose/engagement.tsx';
import { SCREEN_KIND_WARM_UP } from './compose/screenKinds.tsx';
import { startApp } from './compose/startup.ts';
import { createWebPlatform, loadNativePlatform } from './platform/index.ts';
import { createWebLog } from './platform/log/index.ts';
import { nativeBridge } from './platform/page/nativeShell.ts';
import { listenForNativeBack } from './platform/systemBack/index.ts';
import { appBaseUrl, inNextTask, mountRoot, whenSettled } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';
import { preloadDrawer } from './shell/drawer/DrawerHost.tsx';

// The ads port closes an interstitial on the system back through the navigator, made later.
const backLayer = new BackLayerRelay();
const platformOptions = { webAds: compiledApp.document.webAds, openBackLayer: backLayer.open };

// Inside the Android shell the system back is the App plugin's event, heard from here on (the
// shell walks the WebView's history while nobody listens); it goes through the navigator as the
// browser's back does, and leaves the app from the home screen. The native ports load only there.
const bridge = nativeBridge();
if (bridge) {
  const systemBack = listenForNativeBack(bridge, createWebLog());
  systemBack.onBack(() =>
    backLayer.withNavigator((navigator) => navigator.systemBack(() => systemBack.leaveApp())),
  );
}
const platformReady = bridge
  ? loadNativePlatform({
      ...platformOptions,
      admobTestDeviceIds: compiledApp.document.android?.admobTestDeviceIds,
    })
  : Promise.resolve(createWebPlatform(platformOptions));

// Evaluating this code is one task of its own; the start runs in the next, so that the page can
// take input and paint between the two. The boot waits for it: a start that throws is a failed one.
export const started = platformReady.then((platform) =>
  inNextTask(() => {
    const { app } = startApp({
      document: compiledApp,
      platform,
      assetBase: appBaseUrl(import.meta.env.BASE_URL),
      backLayer,
      runRootView: (state) => mountRoot(appRootView(state, platform)),
    });

    // The drawer's code, the other kinds' code and the ports they need load while the user looks at
    // the first screen (the home screen, also after a reload), not on the first tap.
    const has = (kind: string) => app.screens.some((entry) => entry.config.kind === kind);
    const home = app.screens.find((entry) => entry.config.route === app.homeRoute);
    const homeRecord = home && app.recordOf(home.config);
    const homeHasDrawer =
      !(homeRecord instanceof Promise) && homeRecord?.navigationMode === 'drawer';
    whenSettled(
      [
        ...(homeHasDrawer ? [preloadDrawer] : []),
        ...SCREEN_KIND_WARM_UP,
        ...(has('audioPlayer') ? [platform.audio] : []),
        ...(has('website') ? [platform.webView] : []),
      ],
      (error) => platform.log.write(String(error)),
    );

    // Offline support installs after the page has loaded; nothing waits for it.
    void registerServiceWorker(platform.serviceWorker);
  }),
);
