import './config/fonts.css';
import './config/readerSettings.css';
import { bootApp, markScriptRan } from './platform/page/loadWithRetries.ts';
import { afterFirstScreenPainted } from './platform/page/afterFrame.ts';
import { holdEarlyTaps } from './platform/page/earlyTaps.ts';
import { framedInsideTheApp, refuseInsideTheApp } from './platform/page/framedInside.ts';

markScriptRan();

// The page already shows the prerendered first screen: let it paint before the app's code is
// fetched and run, so the screen appears as soon as the page arrives and its download does not
// compete with that paint. A tap meanwhile is kept. A download that fails is retried, and failing
// tells the user (bootApp). Inside a frame of the app's own page (a website's link to the app),
// the app does not start.
if (framedInsideTheApp()) refuseInsideTheApp();
else {
  holdEarlyTaps();
  afterFirstScreenPainted(
    () => void bootApp(() => import('./main.tsx').then((main) => main.started)),
  );
}
