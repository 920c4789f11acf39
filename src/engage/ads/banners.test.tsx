/*
 * Exercises the banner sources and the React bottom bar against a fake ads port that records its
 * calls and lets a test fire ad events. Views are built first, then mounted, and the port's answer
 * arrives during `flush`, so each test can look at the state before and after it. The source tests
 * check what reaches the port and the log. The component tests render a small bar over a manager
 * with a fixed random answer, which makes the choice between the two sources predictable.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ScreenConfig } from '../../config/model/types.ts';
import { BannerAdView, useBannerChoice } from './BannerAdView.tsx';
import { BannerManager } from './BannerManager.ts';
import { bannerSourceFrom } from './banners.ts';
import { ADMOB_ID, FACEBOOK_ID, adScreen, adsSetup, flush } from './testing/fixtures.ts';

const FACEBOOK_BANNER_ID = '2841096315928473_2841107019260736';

describe('banner sources', () => {
  it('builds the AdMob banner view with its id, size and options, and logs its events', async () => {
    const { fake, log, deps } = adsSetup();
    const view = bannerSourceFrom({ kind: 'adMobBanner', id: ADMOB_ID }, deps).buildBannerView();
    // The size is known as soon as the view is built, while the port stays untouched until a
    // mount; the frame can reserve the place from this alone.
    expect([view.width, view.height]).toEqual([320, 50]);
    expect(fake.calls).toEqual([]);

    const container = document.createElement('div');
    view.mount(container);
    await flush();
    // The last argument is `nonPersonalizedAds`, which the AdMob source passes as false.
    expect(fake.calls).toEqual([
      {
        method: 'createAdMobBanner',
        args: [ADMOB_ID, { name: 'BANNER', width: 320, height: 50 }, false],
      },
    ]);
    expect(fake.banners[0].container).toBe(container);

    fake.banners[0].fire('failedToLoad', { errorCode: 3, errorMessage: 'No fill' });
    fake.banners[0].fire('loaded');
    expect(log.lines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {"errorCode":3,"errorMessage":"No fill"}',
      'Admob Banner Ad: loaded -->  {}',
    ]);
  });

  it('builds the Facebook banner view kept alive, and logs its results', async () => {
    const { fake, log, deps } = adsSetup();
    const source = bannerSourceFrom({ kind: 'facebookBanner', id: FACEBOOK_BANNER_ID }, deps);
    expect(source.kindName).toBe('facebookBanner');
    source.buildBannerView().mount(document.createElement('div'));
    await flush();
    // This source was never attached, so creating the banner is the first port call, with no
    // network start before it. The last argument is `keepAlive`.
    expect(fake.calls[0]).toEqual({
      method: 'createFacebookBanner',
      args: [FACEBOOK_BANNER_ID, { name: 'STANDARD', width: 320, height: 50 }, true],
    });
    fake.banners[0].fire('loggingImpression', { placementId: FACEBOOK_BANNER_ID });
    expect(log.lines).toEqual([
      `Facebook Banner Ad: loggingImpression -->  {"placementId":"${FACEBOOK_BANNER_ID}"}`,
    ]);
  });

  it('places a view only for its latest mount once the port arrives', async () => {
    const unmounted = adsSetup();
    const source = { kind: 'adMobBanner', id: ADMOB_ID } as const;
    const gone = bannerSourceFrom(source, unmounted.deps).buildBannerView();
    gone.mount(document.createElement('div'));
    // The unmount comes before the flush, so the waiting callback finds the view no longer mounted
    // and creates no banner.
    gone.unmount();
    await flush();
    expect(unmounted.fake.banners).toEqual([]);

    // Mounted, unmounted and mounted again in one turn (as a development re-mount does).
    const { fake, deps } = adsSetup();
    const view = bannerSourceFrom(source, deps).buildBannerView();
    const container = document.createElement('div');
    view.mount(document.createElement('div'));
    view.unmount();
    view.mount(container);
    // Two callbacks now wait for the port. The first carries mount number 1 while the count is
    // already 2, so it returns; the second creates the one banner and places it in the latest
    // container.
    await flush();
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0].mounts).toBe(1);
    expect(fake.banners[0].container).toBe(container);
  });

  it('starts the Facebook network once, however many sources attach, and swallows its failure', async () => {
    const { fake, deps } = adsSetup();
    fake.initialiseAnswer = new Error('no network');
    const manager = new BannerManager();
    manager.addSource(bannerSourceFrom({ kind: 'adMobBanner', id: ADMOB_ID }, deps));
    manager.addSource(bannerSourceFrom({ kind: 'facebookBanner', id: FACEBOOK_ID }, deps));
    manager.attachSources();
    // A direct second start after the attach: the network's `started` flag is already set, so the
    // port still sees one call.
    deps.facebook.start();
    await flush();
    expect(fake.calls).toEqual([{ method: 'initialiseFacebook', args: [undefined] }]);
  });
});

function BottomBar(props: { manager: BannerManager; config: ScreenConfig }) {
  const view = useBannerChoice(props.manager, props.config);
  return view ? <BannerAdView view={view} /> : <p>no bottom bar</p>;
}

describe('useBannerChoice and BannerAdView', () => {
  function setup() {
    const { fake, deps } = adsSetup();
    // With two candidates, 0.75 gives floor(0.75 * 2) = 1, which swaps the last candidate with
    // itself. The order stays as added and AdMob is chosen.
    const random = vi.fn(() => 0.75);
    const manager = new BannerManager(random);
    manager.addSource(bannerSourceFrom({ kind: 'adMobBanner', id: ADMOB_ID }, deps));
    manager.addSource(bannerSourceFrom({ kind: 'facebookBanner', id: FACEBOOK_ID }, deps));
    return { fake, random, manager };
  }

  it('keeps the banner over re-renders, and chooses again for another screen', async () => {
    const { fake, random, manager } = setup();
    const config = adScreen();
    const { container, rerender } = render(<BottomBar manager={manager} config={config} />);
    await flush();
    const slot = container.firstElementChild as HTMLElement;
    expect(slot.style.width).toBe('320px');
    expect(slot.style.minHeight).toBe('50px');
    expect(fake.banners).toHaveLength(1);
    // The element with the reserved size is the same one the real banner is mounted into.
    expect(fake.banners[0].container).toBe(slot);

    // The same config object is passed each time, so no new choice is made: `random` stays at one
    // call and the banner is not mounted again.
    for (let i = 0; i < 3; i++) rerender(<BottomBar manager={manager} config={config} />);
    await flush();
    expect(random).toHaveBeenCalledTimes(1);
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0].mounts).toBe(1);

    // Now floor(0 * 2) = 0 swaps the two candidates, so the next choice is Facebook.
    random.mockReturnValue(0);
    rerender(<BottomBar manager={manager} config={adScreen()} />);
    await flush();
    expect(random).toHaveBeenCalledTimes(2);
    expect(fake.banners.map((b) => b.network)).toEqual(['admob', 'facebook']);
    // The earlier banner has to leave its container when another takes over, or two ads would be
    // live for one bar.
    expect(fake.banners[0].container).toBeUndefined();
    expect(fake.banners[1].container).toBeInstanceOf(HTMLElement);
  });

  it('unmounts the banner with the bar, and draws no bar where the manager answers none', async () => {
    const { fake, manager } = setup();
    const { rerender, getByText } = render(<BottomBar manager={manager} config={adScreen()} />);
    await flush();
    // With banners disabled the manager answers undefined before it draws a random number, and the
    // bar falls back to its plain text.
    rerender(<BottomBar manager={manager} config={adScreen({ bannersEnabled: false })} />);
    expect(getByText('no bottom bar')).toBeInTheDocument();
    expect(fake.banners[0].container).toBeUndefined();
  });
});
