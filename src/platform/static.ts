/**
 * The platform of the build-time render of the first screen: no device, no browser. It only has
 * to let the screen draw; anything that would act answers that it cannot here.
 */
import { lazy, ready } from '../lib/lazy.ts';
import { createUnavailableAds } from './ads/index.ts';
import type { HistoryPort } from './history/index.ts';
import type { Platform } from './types.ts';

const cannot = (what: string) => () =>
  Promise.reject(new Error(`${what} is not available while the first screen is prerendered`));

class StaticHistory implements HistoryPort {
  state: unknown = null;
  readonly length = 1;
  readonly currentKey = undefined;
  keyBefore() {
    return undefined;
  }
  traverseTo() {
    return false;
  }
  push(state: unknown) {
    this.state = state;
  }
  replace(state: unknown) {
    this.state = state;
  }
  back() {}
  go() {}
  onPop() {
    return () => undefined;
  }
}

/** A platform that draws and does nothing else. */
export function createStaticPlatform(): Platform {
  return {
    log: { write: () => undefined },
    // Time stands still while the first screen is drawn: nothing it schedules may run.
    clock: { now: () => 0, after: () => ({ cancel: () => undefined }) },
    preferences: {
      read: async () => undefined,
      write: cannot('Storage'),
      remove: cannot('Storage'),
    },
    lifecycle: { state: 'resumed', onChange: () => () => undefined },
    permissions: {
      status: async () => 'denied',
      request: cannot('Asking for permissions'),
    },
    urlLauncher: { canLaunch: async () => false, launch: async () => false },
    methodChannel: { invoke: cannot('A native channel') },
    analytics: { setCollectionEnabled: () => undefined, logScreenView: () => undefined },
    history: new StaticHistory(),
    assets: {
      readRange: cannot('Reading packaged files'),
      imageUrl: () => {
        throw new Error('Pictures are not drawn while the first screen is prerendered');
      },
    },
    uuid: {
      randomUuid: () => {
        throw new Error('Ids are not drawn while the first screen is prerendered');
      },
    },
    http: { get: cannot('The network'), send: cannot('The network') },
    hmac: { sha1: cannot('HMAC') },
    serviceWorker: {
      register: async () => 'unsupported',
      onUpdateWaiting: () => () => undefined,
      applyUpdate: () => undefined,
      isBehind: () => false,
    },
    audio: lazy(cannot('Audio')),
    deviceInfo: lazy(cannot('Device information')),
    ringtone: lazy(cannot('Ringtone setting')),
    webView: lazy(cannot('The web view')),
    ads: ready(createUnavailableAds('Ads are not shown while the first screen is prerendered')),
  };
}
