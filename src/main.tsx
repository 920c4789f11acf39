import appDocument from 'virtual:hub-app';
import { appRootView } from './compose/composeApp.tsx';
import { startApp } from './compose/startup.ts';
import { createWebPlatform } from './platform/index.ts';
import { appBaseUrl, mountRoot } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';

const platform = createWebPlatform();

startApp({
  document: appDocument,
  platform,
  assetBase: appBaseUrl(import.meta.env.BASE_URL),
  runRootView: (started) => mountRoot(appRootView(started, platform)),
});

// Offline support installs after the page has loaded; nothing waits for it.
void registerServiceWorker(platform.serviceWorker);
