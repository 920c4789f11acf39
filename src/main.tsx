import appDocument from 'virtual:hub-app';
import { appRootView } from './compose/composeApp.tsx';
import { BackLayerRelay } from './compose/engagement.tsx';
import { startApp } from './compose/startup.ts';
import { createWebPlatform } from './platform/index.ts';
import { appBaseUrl, mountRoot } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';

// The ads port closes an interstitial on the system back through the navigator, made later.
const backLayer = new BackLayerRelay();
const platform = createWebPlatform({ webAds: appDocument.webAds, openBackLayer: backLayer.open });

startApp({
  document: appDocument,
  platform,
  assetBase: appBaseUrl(import.meta.env.BASE_URL),
  backLayer,
  runRootView: (started) => mountRoot(appRootView(started, platform)),
});

// Offline support installs after the page has loaded; nothing waits for it.
void registerServiceWorker(platform.serviceWorker);
