import compiledApp from 'virtual:hub-app';
import { appRootView } from './compose/composeApp.tsx';
import { BackLayerRelay } from './compose/engagement.tsx';
import { SCREEN_KIND_WARM_UP } from './compose/screenKinds.tsx';
import { startApp } from './compose/startup.ts';
import { createWebPlatform } from './platform/index.ts';
import { appBaseUrl, mountRoot, whenSettled } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';

// The ads port closes an interstitial on the system back through the navigator, made later.
const backLayer = new BackLayerRelay();
const platform = createWebPlatform({
  webAds: compiledApp.document.webAds,
  openBackLayer: backLayer.open,
});

const { app } = startApp({
  document: compiledApp,
  platform,
  assetBase: appBaseUrl(import.meta.env.BASE_URL),
  backLayer,
  runRootView: (started) => mountRoot(appRootView(started, platform)),
});

// The other kinds' code (and the audio port, if there is a player) loads while the user looks at
// the first screen, not on the first tap.
const hasPlayer = app.screens.some((entry) => entry.config.kind === 'audioPlayer');
whenSettled([...SCREEN_KIND_WARM_UP, ...(hasPlayer ? [platform.audio] : [])], (error) =>
  platform.log.write(String(error)),
);

// Offline support installs after the page has loaded; nothing waits for it.
void registerServiceWorker(platform.serviceWorker);
