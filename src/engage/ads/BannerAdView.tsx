import { useEffect, useRef, useState } from 'react';
import type { ScreenConfig } from '../../config/model/types.ts';
import type { BannerView } from '../../platform/ads/index.ts';
import type { BannerManager } from './BannerManager.ts';

/**
 * Reserves the banner's size and mounts `view` into it while shown; `covered` says whether
 * anything covers the screen it is on (a native banner hides meanwhile).
 */
export function BannerAdView({ view, covered = false }: { view: BannerView; covered?: boolean }) {
  const container = useRef<HTMLDivElement>(null);
  // Before the mount below, so that a view mounted on a covered screen never shows.
  useEffect(() => view.setCovered(covered), [view, covered]);
  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    view.mount(element);
    return () => view.unmount();
  }, [view]);
  // At least the banner's size: a test banner's text grows with the reader's text size.
  return (
    <div ref={container} style={{ width: view.width, minHeight: view.height, flex: 'none' }} />
  );
}

interface Choice {
  readonly manager: BannerManager;
  readonly config: ScreenConfig;
  readonly view: BannerView | undefined;
}

/**
 * The banner of a frame's bottom bar, chosen when the frame is built: on its mount, and again
 * only for another manager or screen. A re-render for any other reason (the drawer or the search
 * opening over the frame, a scroll) keeps the banner, so that it neither reloads nor switches
 * networks.
 */
export function useBannerChoice(
  manager: BannerManager,
  config: ScreenConfig,
): BannerView | undefined {
  const choose = (): Choice => ({ manager, config, view: manager.bannerFor(config) });
  const [choice, setChoice] = useState(choose);
  if (choice.manager !== manager || choice.config !== config) {
    const next = choose();
    setChoice(next);
    return next.view;
  }
  return choice.view;
}
