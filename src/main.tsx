import { createRoot } from 'react-dom/client';
import appDocument from 'virtual:hub-app';
import './app/fonts.css';
import { startApp } from './app/startup.ts';
import { createWebPlatform } from './platform/index.ts';
import { appBaseUrl, rootElement } from './platform/page/index.ts';
import { registerServiceWorker } from './platform/serviceWorker/index.ts';
import { RootView } from './shell/RootView.tsx';

const platform = createWebPlatform();

startApp({
  document: appDocument,
  platform,
  assetBase: appBaseUrl(import.meta.env.BASE_URL),
  runRootView: ({ app, coordinator }) =>
    createRoot(rootElement()).render(
      <RootView app={app} platform={platform} coordinator={coordinator} />,
    ),
});

// Offline support installs after the page has loaded; nothing waits for it.
void registerServiceWorker(platform.log);
