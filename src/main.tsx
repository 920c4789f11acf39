import appDocument from 'virtual:hub-app';
import { startApp } from './app/startup.ts';
import { createWebPlatform } from './platform/index.ts';
import { appBaseUrl, mountRoot } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';
import { RootView } from './shell/RootView.tsx';

const platform = createWebPlatform();

startApp({
  document: appDocument,
  platform,
  assetBase: appBaseUrl(import.meta.env.BASE_URL),
  runRootView: ({ app, coordinator }) =>
    mountRoot(<RootView app={app} platform={platform} coordinator={coordinator} />),
});

// Offline support installs after the page has loaded; nothing waits for it.
void registerServiceWorker(platform.serviceWorker);
