/*
 * Exercises the browser ads adapter through its public port, with fake timers standing in for load
 * times. Banners draw and report inside the timer callback, so advancing the clock is enough to
 * see the result. Interstitials go on through a dynamic import and queued reports, so those tests
 * also flush promises after a show or a close. The body is shared by the tests of this page and is
 * emptied after each one, because dialogs and the inert state of covered elements live there.
 */
import { fireEvent, screen } from '@testing-library/dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebClock } from '../clock/index.ts';
import { ADMOB_BANNER_SIZE, FACEBOOK_BANNER_SIZE } from './types.ts';
import type { WebAdsFill } from './types.ts';
import { TEST_AD_LOAD_MS, TEST_AD_SLOW_LOAD_MS, WebAds } from './web.ts';

const ADMOB_ID = 'ca-app-pub-5081726354190821/6302478915';
const FACEBOOK_ID = '2841096315928473_2841107019260736';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function webAds(fill: WebAdsFill = 'test') {
  const backLayer = { onBack: undefined as (() => void) | undefined, dismiss: vi.fn() };
  const ads = new WebAds({
    fill,
    clock: createWebClock(),
    // Keeps the callback the adapter registers, so that a test can play the system back. The
    // adapter opens the layer before the ad is drawn and later redirects the same callback to the
    // drawn ad, so this one reference stays valid throughout.
    openBackLayer: (onBack) => {
      backLayer.onBack = onBack;
      return { dismiss: backLayer.dismiss };
    },
  });
  return { ads, backLayer };
}

/**
 * Advancing by zero milliseconds moves no load timer forward but lets promise callbacks run: the
 * arrival of the drawing code, and the reports the interstitial puts off to a later turn.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('web test banners', () => {
  // Mounts at once, so the load has already started when this returns and a change of test mode
  // afterwards needs a new mount to affect its delay.
  function mountBanner(network: 'admob' | 'facebook', id: string, fill: WebAdsFill = 'test') {
    const { ads } = webAds(fill);
    const events: [string, unknown][] = [];
    const listener = (name: string, details: unknown) => events.push([name, details]);
    const view =
      network === 'admob'
        ? ads.createAdMobBanner({
            adUnitId: id,
            size: ADMOB_BANNER_SIZE,
            nonPersonalizedAds: false,
            listener,
          })
        : ads.createFacebookBanner({
            placementId: id,
            size: FACEBOOK_BANNER_SIZE,
            keepAlive: true,
            listener,
          });
    const container = document.createElement('div');
    document.body.append(container);
    view.mount(container);
    return { ads, view, container, events };
  }

  it('draws the labelled AdMob test banner after a short load and reports it', () => {
    const { container, events } = mountBanner('admob', ADMOB_ID);
    expect(container.textContent).toBe('');
    // One millisecond short of the load time, 399 of 400, must still be silent; the next
    // millisecond fires the timer, which draws and reports in the same call.
    vi.advanceTimersByTime(TEST_AD_LOAD_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(container).toHaveTextContent('Test ad · AdMob');
    expect((container.firstElementChild as HTMLElement).style.width).toBe('320px');
    expect(events).toEqual([
      ['loaded', {}],
      ['impression', {}],
    ]);
  });

  it('reports the Facebook banner with its placement id', () => {
    const { container, events } = mountBanner('facebook', FACEBOOK_ID);
    vi.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(container).toHaveTextContent('Test ad · Facebook');
    expect(events.map(([name]) => name)).toEqual(['loaded', 'loggingImpression']);
    // The AdMob details above are empty, while the Facebook report merges the placement id into
    // the details of every event.
    expect(events[0][1]).toEqual({ placementId: FACEBOOK_ID });
  });

  // The first four ids break their network's form: no slash part, 15 digits instead of 16, a
  // hyphen for the underscore, letters for digits. The last two are well formed and reach the fill
  // check, which comes after the id check.
  it.each([
    ['admob', 'ca-app-pub-5081726354190821', 'test', 'failedToLoad', 1],
    ['admob', 'ca-app-pub-508172635419082/6302478915', 'test', 'failedToLoad', 1],
    ['facebook', '2841096315928473-2841107019260736', 'test', 'error', 2001],
    ['facebook', 'abc_123', 'test', 'error', 2001],
    ['admob', ADMOB_ID, 'none', 'failedToLoad', 3],
    ['facebook', FACEBOOK_ID, 'none', 'error', 1001],
  ] as const)(
    '%s id %j with fill %s reports %s (%i) and draws nothing',
    (network, id, fill, name, code) => {
      const { container, events } = mountBanner(network, id, fill);
      vi.advanceTimersByTime(TEST_AD_LOAD_MS);
      expect(events).toHaveLength(1);
      expect(events[0][0]).toBe(name);
      expect(events[0][1]).toMatchObject({ errorCode: code });
      // Looks at the text and not at the child count, because the empty frame added by the mount
      // stays in the container after a failed load.
      expect(container.textContent).toBe('');
    },
  );

  it('reports nothing once unmounted', () => {
    const { view, container, events } = mountBanner('admob', ADMOB_ID);
    view.unmount();
    vi.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(events).toEqual([]);
    expect(container.childElementCount).toBe(0);
  });

  it('fills late in the slow-fill test mode and not at all in no-fill', () => {
    const slow = mountBanner('admob', ADMOB_ID);
    slow.ads.setTestMode('slowFill');
    // The delay is chosen when a load starts, so the banner is mounted again to pick up the slow
    // mode. Mounting unmounts first, which cancels the normal load; otherwise that one would
    // report at 400 ms.
    slow.view.mount(slow.container);
    vi.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(slow.events).toEqual([]);
    // The second mount happened at time zero, so 400 ms have passed and the remaining 9,600
    // complete the 10,000.
    vi.advanceTimersByTime(TEST_AD_SLOW_LOAD_MS - TEST_AD_LOAD_MS);
    expect(slow.events[0][0]).toBe('loaded');

    const none = mountBanner('admob', ADMOB_ID);
    none.ads.setTestMode('noFill');
    none.view.mount(none.container);
    vi.advanceTimersByTime(TEST_AD_LOAD_MS);
    expect(none.events.map(([name]) => name)).toEqual(['failedToLoad']);
  });
});

describe('web test interstitials', () => {
  // The drawing code downloads with the first load: fetched once ahead, off the fake clock.
  beforeAll(() => import('./interstitial.ts'));

  // The app is a direct child of the body, the level at which the adapter makes elements inert,
  // and its focused tile is where the focus has to return.
  function pageWithButton() {
    const app = document.createElement('div');
    const tile = document.createElement('button');
    tile.textContent = 'Tile';
    app.append(tile);
    document.body.append(app);
    tile.focus();
    return { app, tile };
  }

  // Stops with the ad loaded but not yet shown; each test calls show itself and can change the
  // test mode before that.
  async function shownAdMob(fill: WebAdsFill = 'test') {
    const page = pageWithButton();
    const { ads, backLayer } = webAds(fill);
    const events: string[] = [];
    const ad = ads.createAdMobInterstitial(ADMOB_ID, (name) => events.push(name));
    ad.load({ nonPersonalizedAds: false });
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
    return { ...page, ads, backLayer, events, ad };
  }

  it('covers the app with a named modal dialog whose close control has the focus', async () => {
    const { app, ad, events } = await shownAdMob();
    expect(events).toEqual(['loaded']);
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Test ad · AdMob' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog.parentElement).toBe(document.body);
    // The hold placed while the drawing code arrives is lifted just before the ad is drawn, so the
    // inert state seen here belongs to the drawn ad.
    expect(app).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    await settle();
    expect(events).toEqual(['loaded', 'opened', 'impression']);
    // Showing uses the ad up: its state moves from loaded to shown, so it no longer counts as
    // loaded.
    expect(ad.isLoaded()).toBe(false);
  });

  it('closes by its control: reports closed, hands focus back and dismisses its back layer', async () => {
    const { tile, app, ad, events, backLayer } = await shownAdMob();
    ad.show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(tile).toHaveFocus();
    // Closing by the control leaves the back step unused, so the ad has to give it up, and just
    // once.
    expect(backLayer.dismiss).toHaveBeenCalledOnce();
    expect(events.at(-1)).toBe('closed');
  });

  it('keeps the focus on the close control', async () => {
    const { ad } = await shownAdMob();
    ad.show();
    await settle();
    const close = screen.getByRole('button', { name: 'Close ad' });
    // The default move of focus is prevented; a focus that lands outside is pulled back.
    expect(fireEvent.keyDown(close, { key: 'Tab' })).toBe(false);
    expect(fireEvent.keyDown(close, { key: 'Tab', shiftKey: true })).toBe(false);
    // The selector picks the tile inside the covered app, an element outside the dialog.
    document.body.querySelector<HTMLElement>('[inert] button')?.focus();
    expect(close).toHaveFocus();
  });

  it('closes a Facebook ad by Escape and reports dismissed', async () => {
    const { tile } = pageWithButton();
    const { ads, backLayer } = webAds();
    const results: string[] = [];
    ads.loadFacebookInterstitial(FACEBOOK_ID, (name) => results.push(name));
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
    // A delay of zero shows the ad directly without a clock timer, so flushing promises is enough.
    ads.showFacebookInterstitial(0);
    await settle();
    expect(screen.getByRole('dialog', { name: 'Test ad · Facebook' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Close ad' }), { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tile).toHaveFocus();
    expect(backLayer.dismiss).toHaveBeenCalledOnce();
    // The same four stages as an AdMob ad, under Facebook's names.
    expect(results).toEqual(['loaded', 'displayed', 'loggingImpression', 'dismissed']);
  });

  it('closes on the system back without dismissing the layer the back already took', async () => {
    const { ad, events, backLayer } = await shownAdMob();
    ad.show();
    await settle();
    backLayer.onBack!();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The back has already consumed the layer; dismissing it as well would take a second step.
    expect(backLayer.dismiss).not.toHaveBeenCalled();
    expect(events.at(-1)).toBe('closed');
  });

  it('reports no close in the never-closes test mode', async () => {
    const { ads, ad, events } = await shownAdMob();
    // The mode is read when the ad is shown, so setting it after the load still counts, but it
    // must come before the show.
    ads.setTestMode('neverCloses');
    ad.show();
    await settle();
    screen.getByRole('button', { name: 'Close ad' }).click();
    await settle();
    // The dialog goes away as usual; just the closed report is held back.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'impression']);
  });

  it('fails a malformed id, shows nothing unloaded, and fails every load with fill none', async () => {
    const { ads } = webAds();
    const events: string[] = [];
    const bad = ads.createAdMobInterstitial('ca-app-pub-1/2', (name) => events.push(name));
    bad.load({ nonPersonalizedAds: false });
    // A show during the load is ignored, not remembered for later. The second show, after the
    // failure, finds the ad idle and is ignored too.
    bad.show();
    await settle();
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
    bad.show();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['failedToLoad']);

    const { ads: none } = webAds('none');
    const results: string[] = [];
    none.loadFacebookInterstitial(FACEBOOK_ID, (name) => results.push(name));
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_MS);
    // The failed ad is still the current Facebook one, but it is not loaded, so the show returns
    // without opening anything.
    none.showFacebookInterstitial(0);
    expect(results).toEqual(['error']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers that there is no Facebook network to start', async () => {
    await expect(webAds().ads.initialiseFacebook(undefined)).resolves.toBe(false);
  });
});
