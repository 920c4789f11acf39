/** A test interstitial of the browser's ads: loaded, shown once over the app, then closed. */
import type { TimerHandle } from '../clock/index.ts';
import type { TestAdNetwork } from './creatives.ts';
import type { Report, TestAdRunner } from './testAd.ts';

export class TestInterstitial {
  private state: 'idle' | 'loading' | 'loaded' | 'shown' | 'dropped' = 'idle';
  private pending: TimerHandle | undefined;

  constructor(
    private readonly ads: TestAdRunner,
    private readonly network: TestAdNetwork,
    private readonly id: string,
    private readonly report: Report,
  ) {}

  load(): void {
    if (this.state === 'dropped' || this.state === 'shown') return;
    this.pending?.cancel();
    this.state = 'loading';
    this.pending = this.ads.startLoad(this.network, this.id, (failure) => {
      this.pending = undefined;
      this.state = failure ? 'idle' : 'loaded';
      this.report(failure ? 'failed' : 'loaded', failure);
    });
  }

  isLoaded(): boolean {
    return this.state === 'loaded';
  }

  show(): void {
    if (this.state !== 'loaded') return;
    this.state = 'shown';
    // Reported on a later turn, never from inside the call that caused it.
    this.ads.present(
      this.network,
      () =>
        queueMicrotask(() => {
          this.report('shown');
          this.report('impression');
        }),
      () => queueMicrotask(() => this.report('closed')),
    );
  }

  /** A newer ad replaced this one: it loads and reports nothing more (one shown stays open). */
  drop(): void {
    this.pending?.cancel();
    if (this.state !== 'shown') this.state = 'dropped';
  }
}
