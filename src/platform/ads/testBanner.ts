/** A test banner of the browser's ads: drawn in the page once its load's time has passed. */
import type { TimerHandle } from '../clock/index.ts';
import { bannerFrame, drawTestBanner, type TestAdNetwork } from './creatives.ts';
import type { Report, TestAdRunner } from './testAd.ts';
import type { BannerView } from './types.ts';

export class TestBannerView implements BannerView {
  readonly width: number;
  readonly height: number;
  private frame: HTMLElement | undefined;
  private pending: TimerHandle | undefined;

  constructor(
    private readonly ads: TestAdRunner,
    private readonly network: TestAdNetwork,
    private readonly id: string,
    size: { readonly width: number; readonly height: number },
    private readonly report: Report,
  ) {
    this.width = size.width;
    this.height = size.height;
  }

  mount(container: HTMLElement): void {
    this.unmount();
    const frame = bannerFrame(this.width, this.height);
    container.append(frame);
    this.frame = frame;
    this.pending = this.ads.startLoad(this.network, this.id, (failure) => {
      this.pending = undefined;
      if (failure) {
        this.report('failed', failure);
        return;
      }
      drawTestBanner(frame, this.network);
      this.report('loaded');
      this.report('impression');
    });
  }

  unmount(): void {
    this.pending?.cancel();
    this.pending = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }

  /** The creative is part of the page, which covers it by itself. */
  setCovered(_covered: boolean): void {}
}
