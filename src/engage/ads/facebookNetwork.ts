import type { AdsPortHandle } from './portHandle.ts';

/** The Facebook network's one start per process, shared by its banner and interstitial. */
export class FacebookNetwork {
  private started = false;

  constructor(private readonly ads: AdsPortHandle) {}

  /** Whether the start has been asked for. */
  get isStarted(): boolean {
    return this.started;
  }

  /** Starts the network unless already started; its answer is ignored, a failure swallowed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.ads.withPort((port) => {
      void Promise.resolve()
        .then(() => port.initialiseFacebook(undefined))
        .catch(() => false);
    });
  }
}
