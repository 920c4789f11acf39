/**
 * A fake platform for unit and component tests: every port in memory, recording what it was
 * asked. Override any port with `createFakePlatform({ ... })`. The clock is the page's own, which
 * Vitest's fake timers control (`vi.useFakeTimers()`, `vi.setSystemTime`, `vi.advanceTimersByTime`).
 */
import { ready } from '../../lib/lazy.ts';
import { Listeners } from '../../lib/listeners.ts';
import { createWebClock } from '../clock/index.ts';
import type { Platform } from '../index.ts';
import type { DevicePermission, PermissionStatus, PermissionsPort } from '../permissions/index.ts';
import type { PreferenceValue, PreferencesPort } from '../preferences/index.ts';
import type { LifecyclePort, LifecycleState } from '../lifecycle/index.ts';
import { FakeAds } from './ads.ts';
import { FakeAssets, FakeUuid } from './assets.ts';
import { FakeHistory } from './history.ts';
import { FakeHmac, FakeHttp } from './http.ts';

/**
 * Each call of createFakePlatform builds new fakes, so what one test records or sets does not show
 * up in another platform. Code under test uses them through the port methods, while the test reads
 * the public arrays, maps and counters or sets fields such as `answer` and `launchable` to steer
 * the next reply. The lifecycle and service worker fakes also work the other way: their test-only
 * methods update the state first and then call the registered listeners synchronously. Some of the
 * lazy ports have no default fake and reject when asked for, until an override supplies one.
 */
export class FakeLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, PreferenceValue>();
  async read(key: string) {
    // A key that was never written, or was removed, resolves to undefined.
    return this.values.get(key);
  }
  async write(key: string, value: PreferenceValue) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeLifecycle implements LifecyclePort {
  state: LifecycleState = 'resumed';
  private readonly listeners = new Listeners<LifecycleState>();
  onChange(listener: (state: LifecycleState) => void) {
    return this.listeners.add(listener);
  }
  /** Moves the app to `state` (tests). */
  change(state: LifecycleState): void {
    // Set before notifying, so a listener that reads `state` sees the new value. Listeners are
    // told even when the state is the same as before.
    this.state = state;
    this.listeners.notify(state);
  }
}

export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<DevicePermission, PermissionStatus>();
  readonly requests: DevicePermission[][] = [];
  /** What a request answers for each permission (default granted). */
  answer: PermissionStatus = 'granted';
  async status(permission: DevicePermission) {
    // A permission neither requested nor set in `statuses` by the test counts as undetermined.
    return this.statuses.get(permission) ?? 'undetermined';
  }
  async request(permissions: readonly DevicePermission[]) {
    // Copied, so a caller that later changes its array does not alter the record.
    this.requests.push([...permissions]);
    const answers = {} as Record<DevicePermission, PermissionStatus>;
    for (const p of permissions) {
      // Stored so that a later `status` agrees with the reply: with `answer` at 'denied', a
      // request for one permission makes its status 'denied' from then on.
      this.statuses.set(p, this.answer);
      answers[p] = this.answer;
    }
    return answers;
  }
}

export class FakeUrlLauncher {
  readonly launched: string[] = [];
  launchable = true;
  async canLaunch(_url: string) {
    // Independent of `launch`, which records and resolves true regardless. With `launchable`
    // false, openExternally throws after this check and `launched` stays empty.
    return this.launchable;
  }
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

export class FakeMethodChannel {
  readonly calls: { channel: string; method: string; args: Readonly<Record<string, unknown>> }[] =
    [];
  async invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>) {
    this.calls.push({ channel, method, args });
    return undefined;
  }
}

export class FakeAnalytics {
  /**
   * Undefined until the first call, which tells "never set" apart from "turned off".
   */
  enabled: boolean | undefined;
  readonly views: { screenId: string; title: string }[] = [];
  setCollectionEnabled(enabled: boolean) {
    this.enabled = enabled;
  }
  logScreenView(screenId: string, title: string) {
    this.views.push({ screenId, title });
  }
}

/**
 * A service worker whose new version the test announces with `announceUpdate()`, and has take
 * over from another window with `takeOverElsewhere()`.
 */
export class FakeServiceWorker {
  readonly registered: string[] = [];
  applied = 0;
  private waiting = false;
  private behind = false;
  private readonly listeners = new Set<() => void>();
  async register(scriptUrl: string) {
    this.registered.push(scriptUrl);
    return 'registered' as const;
  }
  onUpdateWaiting(listener: () => void) {
    this.listeners.add(listener);
    // A listener that registers late is called at once, before it receives its unsubscribe
    // function.
    if (this.waiting || this.behind) listener();
    return () => this.listeners.delete(listener);
  }
  applyUpdate() {
    // Only counts. The flags stay as they are, so announceUpdate followed by two calls leaves
    // `applied` at 2.
    if (this.waiting || this.behind) this.applied += 1;
  }
  isBehind() {
    return this.behind;
  }
  /** The waiting version took over from another window while this page plays on (tests). */
  takeOverElsewhere(): void {
    this.waiting = false;
    this.behind = true;
    // Walks a copy: a listener added during the walk has already been called by onUpdateWaiting,
    // and iterating the live set would call it a second time.
    for (const listener of [...this.listeners]) listener();
  }
  /** A new version has installed and waits (tests). */
  announceUpdate(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The rejection is created per call, so building a platform with unfaked ports raises nothing;
 * only code that asks for such a port fails, with its name in the message.
 */
const notFaked = (name: string) => () =>
  Promise.reject(new Error(`The ${name} port is not faked in this test`));

export interface FakePlatform extends Platform {
  readonly log: FakeLog;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly permissions: FakePermissions;
  readonly urlLauncher: FakeUrlLauncher;
  readonly methodChannel: FakeMethodChannel;
  readonly analytics: FakeAnalytics;
  readonly history: FakeHistory;
  readonly assets: FakeAssets;
  readonly uuid: FakeUuid;
  readonly http: FakeHttp;
  readonly hmac: FakeHmac;
  readonly serviceWorker: FakeServiceWorker;
}

/** A platform of fakes; pass ports to replace (lazy ports via `ready(fake)`). */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  // Overrides are spread last and win over the defaults, even a key given as undefined. The cast
  // keeps the fake types regardless, so after replacing `log` with a plain port a test must not
  // read `log.lines`.
  return {
    log: new FakeLog(),
    clock: createWebClock(),
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    permissions: new FakePermissions(),
    urlLauncher: new FakeUrlLauncher(),
    methodChannel: new FakeMethodChannel(),
    analytics: new FakeAnalytics(),
    history: new FakeHistory(),
    assets: new FakeAssets(),
    uuid: new FakeUuid(),
    http: new FakeHttp(),
    hmac: new FakeHmac(),
    serviceWorker: new FakeServiceWorker(),
    audio: notFaked('audio'),
    deviceInfo: notFaked('device information'),
    ringtone: notFaked('ringtone'),
    webView: notFaked('web view'),
    ads: ready(new FakeAds()),
    ...overrides,
  } as FakePlatform;
}

export { ready };
export { FakeAds };
