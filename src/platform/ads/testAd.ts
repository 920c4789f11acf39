/** What the browser's test ads share: their stages, how they report them, what runs them. */
import type { TimerHandle } from '../clock/index.ts';
import type { TestAdNetwork } from './creatives.ts';
import type { AdEventDetails } from './types.ts';

/** The stages of a test ad (each network has its own name for them). */
export type Stage = 'loaded' | 'failed' | 'shown' | 'impression' | 'closed';

/** Tells the ad's listener of a stage, in its network's words. */
export type Report = (stage: Stage, details?: AdEventDetails) => void;

/** What loads and shows the test ads (the browser's ads port, web.ts). */
export interface TestAdRunner {
  /** Runs `callback` after a load's time, with the failure it reports (if any). */
  startLoad(
    network: TestAdNetwork,
    id: string,
    callback: (failure: AdEventDetails | undefined) => void,
  ): TimerHandle;
  /** Covers the app with the interstitial of `network`; `onShown` once drawn, `onClosed` when gone. */
  present(network: TestAdNetwork, onShown: () => void, onClosed: () => void): void;
}
