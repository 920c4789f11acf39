import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../lib/testing/settle.ts';
import type { AppDocument } from '../app/config/schema.ts';
import { testDocument } from '../app/config/testing/testDocument.ts';
import { debugPrint } from '../app/debugPrint.ts';
import { createFakePlatform } from '../platform/testing/platform.ts';
import { AnalyticsListener, ANALYTICS_ENABLED_KEY } from './analyticsListener.ts';
import { ServiceRegistry } from './serviceRegistry.ts';
import { startApp } from './startup.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function start(document: AppDocument = testDocument()) {
  const platform = createFakePlatform();
  const order: string[] = [];
  const channel = platform.methodChannel.invoke.bind(platform.methodChannel);
  platform.methodChannel.invoke = (...args) => {
    order.push('channel');
    return channel(...args);
  };
  const started = startApp({
    document,
    platform,
    assetBase: 'https://app.test/base/',
    runRootView: () => order.push('root view'),
  });
  return { platform, started, order };
}

describe('start-up', () => {
  it('silences the debug-print hook', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    start();
    debugPrint('a toolkit dump');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('runs the root view and then sends the analytics user id on the "flurry" channel', () => {
    const { platform, order } = start();
    expect(order).toEqual(['root view', 'channel']);
    expect(platform.methodChannel.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
  });

  it('sends an empty user id but makes no call without one', () => {
    expect(
      start({ ...testDocument(), analyticsUserId: '' }).platform.methodChannel.calls,
    ).toHaveLength(1);
    const withoutId: AppDocument = { ...testDocument() };
    delete withoutId.analyticsUserId;
    expect(start(withoutId).platform.methodChannel.calls).toHaveLength(0);
  });

  it('ends the listener list with the analytics listener and creates no service registry', () => {
    const { started } = start();
    const listeners = started.coordinator.listeners;
    expect(listeners[listeners.length - 1]).toBeInstanceOf(AnalyticsListener);
    expect(ServiceRegistry.exists).toBe(false);
  });

  it('builds frozen records: an archive URL under the base, keywords kept', () => {
    const { started } = start();
    const { app } = started;
    expect(Object.isFrozen(app.screens[0]?.config)).toBe(true);
    for (const { record } of app.screens) {
      const config = record.current();
      if (config?.kind === 'website' && config.route.startsWith('/htmlarchive_')) {
        expect(config.url).toBe(
          `https://app.test/base/downloaded_assets/${config.route.slice(1)}/index.html`,
        );
      }
      if (config?.kind === 'audioPlayer')
        expect(config.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    }
  });
});

describe('AnalyticsListener', () => {
  it('counts as enabled until the stored switch is read, then follows it', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set(ANALYTICS_ENABLED_KEY, false);
    const listener = new AnalyticsListener(platform.analytics, platform.preferences);
    expect(listener.isEnabled).toBe(true);
    await settle();
    expect(listener.isEnabled).toBe(false);
    expect(platform.analytics.enabled).toBe(false);
    const target = { route: '/about', title: 'About' } as never;
    expect(listener.intercept()).toBe(false);
    listener.notify(target);
    expect(platform.analytics.views).toEqual([]);
  });

  it('stays enabled when the key is absent and reports each navigation', async () => {
    const platform = createFakePlatform();
    const listener = new AnalyticsListener(platform.analytics, platform.preferences);
    await settle();
    listener.notify({ route: '/about', title: 'About' } as never);
    expect(platform.analytics.views).toEqual([{ screenId: 'about', title: 'About' }]);
  });
});
