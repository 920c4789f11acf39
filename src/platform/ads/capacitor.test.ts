/*
 * Drives the Android ads port through banner views and interstitials over a test plugin that
 * records its calls, then checks the order of those calls and the events each listener got. The
 * first group covers consent, which has to be settled before any ad is requested; the second
 * covers the single native banner that several views take turns to own. A test sets the plugin's
 * answers before the load or mount that reads them, then lets pending work finish before it looks.
 * Time is fake, so the waits of the banner and the session pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consentInfo, UI_THREAD_DELAY_MS } from '../testing/admobPlugin.ts';
import { BANNER_HANDOVER_MS, BANNER_RETRY_MS } from './capacitorBanner.ts';
import { CONSENT_RETRY_MS } from './capacitorSession.ts';
import {
  BANNER_ID,
  handOver,
  INTERSTITIAL_ID,
  OTHER_BANNER_ID,
  settle,
  setUp,
} from '../testing/capacitorAds.ts';

// Fake timers are installed before the test body calls setUp, so the waits of a minute below cost
// no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('consent before the first ad request', () => {
  it('asks once, shows the form only where required, then starts the SDK and requests', async () => {
    const { plugin, banner, interstitial, container } = setUp(['33BE2250B43518CCDA7DE426D04EE231']);
    plugin.consentAnswer = consentInfo('REQUIRED', false);
    banner().mount(container);
    // The banner and the interstitial ask in the same turn, before consent is known, so both wait
    // on the same question.
    interstitial().load({ nonPersonalizedAds: false });
    await settle();
    expect(plugin.methods.slice(0, 3)).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'initialize',
    ]);
    // Two ads were waiting, yet consent was asked for once: the session shares its answer.
    expect(plugin.methods.filter((m) => m === 'requestConsentInfo')).toHaveLength(1);
    // Sorted because either ad may be requested first once the SDK has started; only their coming
    // after the first three calls matters.
    expect(plugin.methods.slice(3).sort()).toEqual(['prepareInterstitial', 'showBanner']);
    expect(plugin.calls[0].options).toEqual({
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
    expect(plugin.calls[2].options).toEqual({
      testingDevices: ['33BE2250B43518CCDA7DE426D04EE231'],
      initializeForTesting: true,
    });
  });

  it('does not show the form when consent is not required, nor name test devices it has not', async () => {
    const { plugin, interstitial } = setUp();
    plugin.consentAnswer = consentInfo('OBTAINED', true);
    interstitial().load({ nonPersonalizedAds: false });
    await settle();
    // Compares the whole list, so a consent form or a repeated call would fail the test. With no
    // test devices the consent options are empty, while the SDK still gets an empty list and
    // false.
    expect(plugin.calls).toEqual([
      { method: 'requestConsentInfo', options: {} },
      { method: 'initialize', options: { testingDevices: [], initializeForTesting: false } },
      { method: 'prepareInterstitial', options: { adId: INTERSTITIAL_ID } },
    ]);
  });

  // Each row gives the consent answer, the form's answer and the message the listener must get. An
  // Error stands for a call that fails. In the second row the form is answered but consent is
  // still missing.
  it.each([
    [
      'offline',
      new Error('Network error'),
      undefined,
      'Consent could not be asked for: Network error',
    ],
    [
      'no consent',
      consentInfo('REQUIRED', false),
      consentInfo('REQUIRED', false),
      'No consent to request ads (consent REQUIRED)',
    ],
    [
      'the form fails',
      consentInfo('REQUIRED', false),
      new Error('Form unavailable'),
      'Consent could not be asked for: Form unavailable',
    ],
  ])(
    'requests no ad when consent fails (%s), and asks again after a while',
    async (_case, consent, form, reason) => {
      const { plugin, interstitial, eventsOf } = setUp();
      plugin.consentAnswer = consent;
      if (form) plugin.formAnswer = form;
      const ad = interstitial();
      ad.load({ nonPersonalizedAds: false });
      await settle();
      expect(eventsOf('interstitial')).toEqual([
        ['failedToLoad', { errorCode: -1, errorMessage: reason }],
      ]);
      // A refusal has to stop before the SDK starts, not just before the ad request.
      expect(plugin.methods).not.toContain('initialize');
      expect(plugin.methods).not.toContain('prepareInterstitial');

      // Soon after, the answer stands: nothing is asked.
      const asked = plugin.calls.length;
      // The second load is refused from the remembered answer: the listener hears a second
      // failure, but the plugin gets no call.
      ad.load({ nonPersonalizedAds: false });
      await settle();
      expect(plugin.calls).toHaveLength(asked);
      expect(eventsOf('interstitial')).toHaveLength(2);

      // Later, consent is asked for again.
      plugin.consentAnswer = consentInfo('OBTAINED', true);
      // The full wait passes from here, so the remembered refusal has run out by the next load.
      await vi.advanceTimersByTimeAsync(CONSENT_RETRY_MS);
      ad.load({ nonPersonalizedAds: false });
      await settle();
      // Only the calls after the refusals count. No form appears, as the new answer is already
      // OBTAINED.
      expect(plugin.methods.slice(asked)).toEqual([
        'requestConsentInfo',
        'initialize',
        'prepareInterstitial',
      ]);
    },
  );

  it('offers the privacy options where the answer requires them, and reads consent after the form', async () => {
    const { plugin, ads, interstitial } = setUp();
    const changes = vi.fn();
    ads.onPrivacyOptionsChange(changes);
    // Before consent has been asked for, nothing is required; the listener is told once the answer
    // changes that.
    expect(ads.privacyOptionsRequired()).toBe(false);
    plugin.consentAnswer = consentInfo('OBTAINED', true, 'REQUIRED');
    interstitial().load({ nonPersonalizedAds: false });
    await settle();
    expect(ads.privacyOptionsRequired()).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    // The user withdraws consent in the form: the next request asks again.
    plugin.consentAnswer = consentInfo('REQUIRED', false, 'REQUIRED');
    plugin.formAnswer = consentInfo('REQUIRED', false, 'REQUIRED');
    await ads.showPrivacyOptions();
    // Closing the form is not taken as the answer: consent is read again straight after it.
    expect(plugin.methods.slice(-2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    interstitial('second').load({ nonPersonalizedAds: false });
    await settle();
    // The one request is the load made before consent was withdrawn; the second load added none.
    expect(plugin.methods.filter((m) => m === 'prepareInterstitial')).toHaveLength(1);
  });
});

describe('native banner', () => {
  it('shows the unit at the bottom centre with margin 0 and reports its events', async () => {
    const { plugin, banner, container, eventsOf } = setUp();
    banner().mount(container);
    await settle();
    expect(plugin.calls.at(-1)).toEqual({
      method: 'showBanner',
      options: { adId: BANNER_ID, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0 },
    });
    plugin.bannerLoads();
    plugin.bannerFails(2, 'Network error');
    // One load gives two events, loaded and then impression. The failure's code and message pass
    // through unchanged.
    expect(eventsOf('banner')).toEqual([
      ['loaded', {}],
      ['impression', {}],
      ['failedToLoad', { errorCode: 2, errorMessage: 'Network error' }],
    ]);
  });

  it('hides while its screen is covered and comes back after, without a new request', async () => {
    const { plugin, banner, container } = setUp();
    const view = banner();
    view.mount(container);
    await settle();
    plugin.bannerLoads();
    view.setCovered(true);
    // The hide is put off by BANNER_HANDOVER_MS, so the banner would still be visible if this
    // looked sooner.
    await handOver();
    expect(plugin.banner?.visible).toBe(false);
    // A refresh while hidden reports the real size: the banner stays hidden.
    plugin.bannerLoads();
    await settle();
    expect(plugin.banner?.visible).toBe(false);
    view.setCovered(false);
    await settle();
    expect(plugin.banner?.visible).toBe(true);
    // Coming back resumes the kept native banner; a second showBanner would mean a new ad request.
    expect(plugin.methods.filter((m) => m === 'showBanner')).toHaveLength(1);
  });

  it('never shows for a view mounted on a covered screen', async () => {
    const { plugin, banner, container } = setUp();
    const view = banner();
    // Covered before it is mounted, the view only stores the flag. Mounting then makes the slot
    // choose, and it passes over covered views.
    view.setCovered(true);
    view.mount(container);
    await settle();
    expect(plugin.methods).not.toContain('showBanner');
  });

  it('goes to the uncovered view: the same unit is kept, another replaces it once removed', async () => {
    const { plugin, banner, container, eventsOf } = setUp();
    const home = banner(BANNER_ID, 'home');
    home.mount(container);
    await settle();
    // A screen pushed over it with another unit.
    home.setCovered(true);
    const pushed = banner(OTHER_BANNER_ID, 'pushed');
    pushed.mount(container);
    await settle();
    // Shown only once the old view is gone (the plugin would reload the old unit instead),
    // with no hide between.
    expect(plugin.methods.filter((m) => /Banner$/.test(m))).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    await vi.advanceTimersByTimeAsync(UI_THREAD_DELAY_MS);
    expect(plugin.banner).toEqual({ adId: OTHER_BANNER_ID, visible: true, loaded: false });
    plugin.bannerLoads();
    // The native banner has one owner at a time, so its events go to the pushed view and not to
    // the covered one.
    expect(eventsOf('pushed')).toEqual([
      ['loaded', {}],
      ['impression', {}],
    ]);

    // Back: the pushed screen's view goes, the home screen's unit returns.
    pushed.unmount();
    // Uncovering follows the unmount at once, well within the hand-over time, so the pending hide
    // is cancelled. The units differ, so the pushed unit is removed and the home unit shown: the
    // third showBanner.
    home.setCovered(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(plugin.banner?.adId).toBe(BANNER_ID);
    // A rebuilt frame with the same unit keeps the native banner.
    home.unmount();
    const rebuilt = banner(BANNER_ID, 'rebuilt');
    rebuilt.mount(container);
    await vi.advanceTimersByTimeAsync(10);
    // Still three: the rebuilt view became the owner of the banner already there.
    expect(plugin.methods.filter((m) => m === 'showBanner')).toHaveLength(3);
    plugin.bannerLoads();
    expect(eventsOf('rebuilt')).toEqual([
      ['loaded', {}],
      ['impression', {}],
    ]);
    // The home view's unit was shown twice, but each load in this test came while another view
    // owned the banner.
    expect(eventsOf('home')).toEqual([]);
  });

  it('a screen pushed or popped onto one with the same unit takes the banner over without a hide', async () => {
    const { plugin, banner, container } = setUp();
    const home = banner(BANNER_ID, 'home');
    home.mount(container);
    await settle();
    plugin.bannerLoads();
    // The push: the home screen is covered a moment before the pushed screen's frame mounts.
    home.setCovered(true);
    // Half of 300 ms: the hide is scheduled but not yet due when the next view mounts.
    await vi.advanceTimersByTimeAsync(BANNER_HANDOVER_MS / 2);
    const pushed = banner(BANNER_ID, 'pushed');
    pushed.mount(container);
    // Waits past the hand-over time, to show that the cancelled hide does not arrive late.
    await handOver();
    // The pop: the pushed frame goes before the home screen is uncovered.
    pushed.unmount();
    await vi.advanceTimersByTimeAsync(BANNER_HANDOVER_MS / 2);
    home.setCovered(false);
    await handOver();
    expect(plugin.banner?.visible).toBe(true);
    // The pattern matches show, hide, resume and remove alike, so a single entry means the banner
    // was never touched after its first show.
    expect(plugin.methods.filter((m) => /Banner$/.test(m))).toEqual(['showBanner']);
  });

  it('after a rotation the banner is shown anew, for margins of the new width', async () => {
    const { plugin, banner, container, rotate } = setUp();
    banner().mount(container);
    await settle();
    plugin.bannerLoads();
    rotate();
    // The old banner must be reported gone before the new one is shown, so time is left for the
    // removal as well as the show.
    await vi.advanceTimersByTimeAsync(2 * UI_THREAD_DELAY_MS);
    expect(plugin.methods.filter((m) => /Banner$/.test(m))).toEqual([
      'showBanner',
      'removeBanner',
      'showBanner',
    ]);
    expect(plugin.banner).toMatchObject({ adId: BANNER_ID, visible: true });
  });

  it.each([
    ['a change of what covers it', 'cover'],
    ['a return to the foreground', 'resume'],
  ] as const)(
    'after a failed load, asks again at %s once a minute has passed, never sooner',
    async (_, trigger) => {
      const { plugin, banner, container, resume } = setUp();
      const view = banner();
      view.mount(container);
      await settle();
      // The failure drops the native banner and marks the view failed from this moment, which
      // starts the minute.
      plugin.bannerFails();
      const poke = async () => {
        if (trigger === 'resume') {
          resume();
        } else {
          view.setCovered(true);
          // Lets the slot act on the covered state first; otherwise both changes could fall into
          // one pass.
          await settle();
          view.setCovered(false);
        }
        await settle();
      };
      const shows = () => plugin.methods.filter((m) => m === 'showBanner').length;
      await poke();
      // hideBanner would reject: the plugin destroyed the view.
      expect(plugin.methods.filter((m) => /Banner$/.test(m))).toEqual(['showBanner']);
      // 59 of the 60 seconds have passed: one second short, so the poke must ask for nothing.
      await vi.advanceTimersByTimeAsync(BANNER_RETRY_MS - 1_000);
      await poke();
      expect(shows()).toBe(1);
      // Completes the 60 seconds, and the limit itself counts as passed. Time alone asks for
      // nothing: the poke that follows makes the second request.
      await vi.advanceTimersByTimeAsync(1_000);
      await poke();
      expect(shows()).toBe(2);
      plugin.bannerLoads();
      // The retried banner is visible and loaded again for the same view, which was never mounted
      // anew.
      expect(plugin.banner).toMatchObject({ adId: BANNER_ID, visible: true, loaded: true });
    },
  );
});
