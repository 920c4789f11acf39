import compiledApp from 'virtual:hub-app';
import { appRootView } from './compose/composeApp.tsx';
import { SCREEN_KIND_WARM_UP } from './compose/screenKinds.tsx';
import { startApp } from './compose/startup.ts';
import { SystemBackRelay } from './compose/systemBackRelay.ts';
import { createWebPlatform, inNativeShell, type Platform } from './platform/index.ts';
import { appBaseUrl, inNextTask, mountRoot, whenSettled } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';
import { preloadDrawer } from './shell/drawer/DrawerHost.tsx';

// Every system back reaches the navigator, made later, through this relay: the native shell's
// presses and the back step of the browser's interstitials.
const systemBack = new SystemBackRelay();

// Evaluating this code is one task of its own; the start runs in the next, so that the page can
// take input and paint between the two. The boot waits for it: a start that throws is a failed one.
const start = (platform: Platform, compiled = compiledApp) =>
  inNextTask(() => {
    const { app } = startApp({
      document: compiled,
      platform,
      assetBase: appBaseUrl(import.meta.env.BASE_URL),
      systemBack,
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
  });

// Inside the Android shell (only there) the native start runs first: it hears the system back
// from then on and loads the native platform. Its download is part of the start, which the boot
// retries as a whole (platform/page/loadWithRetries.ts), so it does not go through the retrying loader.
const web = createWebPlatform({
  webAds: compiledApp.document.webAds,
  openBackLayer: systemBack.open,
});
export const started = inNativeShell()
  ? import('./compose/nativeStart.ts').then((m) =>
      m
        .startNative(systemBack, web, compiledApp.document)
        .then((platform) => start(platform, m.androidApp(compiledApp))),
    )
  : start(web);
