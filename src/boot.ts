import './app/fonts.css';
import { holdEarlyTaps } from './platform/page/earlyTaps.ts';

// The page already shows the prerendered first screen: let it paint before the app's code is
// fetched and run, so the screen appears as soon as the page arrives. A tap meanwhile is kept.
holdEarlyTaps();
requestAnimationFrame(() => setTimeout(() => void import('./main.tsx'), 0));
