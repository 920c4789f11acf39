import type { StatsConfig } from '../../config/model/types.ts';
import type { ClockPort, TimerHandle } from '../../platform/clock/index.ts';
import type { HmacPort } from '../../platform/hmac/index.ts';
import type { HttpPort } from '../../platform/http/index.ts';
import { responseText } from '../../platform/http/index.ts';
import type { LifecyclePort, LifecycleState } from '../../platform/lifecycle/index.ts';
import type { LogPort } from '../../platform/log/index.ts';
import type { ServiceAddress } from './address.ts';
import { eventAddress, eventMessage, eventSignature, pingAddress, serviceHost } from './address.ts';
import type { SplashDelays } from './splashDelays.ts';
import { drawSplashDelay, SplashDelayStream } from './splashDelays.ts';
import type { IntervalTarget } from './types.ts';

/** The wait between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** What the client is built from; start-up hands over the platform's ports. */
export interface StatsClientOptions {
  /** The ping's path ("/v3/ping/"). */
  readonly pingPath: string;
  /** The event's path ("/v3/event/"). */
  readonly eventPath: string;
  readonly config: StatsConfig;
  /** Paces the interstitials; the service's answer may change its interval. */
  readonly intervalTarget: IntervalTarget;
  readonly http: HttpPort;
  readonly hmac: HmacPort;
  readonly clock: ClockPort;
  readonly lifecycle: LifecyclePort;
  readonly log: LogPort;
  /** A number in [0, 1), for the splash delay drawn between the service's bounds. */
  readonly random?: () => number;
}

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reports the app's use to the publisher's statistics service (a ping at start, at every return
 * to the foreground and every 30 minutes in it; a signed event per AdMob interstitial opened) and
 * takes the service's answer to a ping as remote settings for the interstitials.
 *
 * With statistics switched off in the configuration it sends nothing and arms no timer; the
 * network check still answers (interstitials stay allowed).
 */
export class StatsClient {
  private readonly service: ServiceAddress;
  private readonly splash = new SplashDelayStream();
  // Per-network switches the service could set; no answer key fills them yet.
  private readonly networkSwitches = new Map<string, boolean>();
  private launch = true;
  private foreground = false;
  private serviceSwitch = true;
  private nextPing: TimerHandle | undefined;
  private started = false;

  constructor(private readonly options: StatsClientOptions) {
    this.service = {
      host: serviceHost(options.config.serviceUrl),
      appId: options.config.appId,
    };
  }

  /** Whether requests are made at all. */
  get enabled(): boolean {
    return this.options.config.enabled;
  }

  /** The splash delays the service proposes (one listener; nothing in the template listens). */
  get splashDelays(): SplashDelays {
    return this.splash;
  }

  /** Starts observing the app's lifecycle and sends the first ping (not awaited). */
  start(): void {
    if (!this.enabled) {
      this.options.log.write('Statistics are switched off: no pings or events are sent');
      return;
    }
    if (this.started) return;
    this.started = true;
    // The client lives as long as the app, so it never stops observing.
    this.options.lifecycle.onChange((state) => this.didChangeLifecycle(state));
    this.ping();
  }

  /** A lifecycle change: the background cancels the timed ping, the foreground pings at once. */
  didChangeLifecycle(state: LifecycleState): void {
    if (!this.enabled) return;
    if (state === 'paused') {
      this.foreground = true;
      this.cancelWait();
    } else {
      this.ping();
    }
  }

  /** Sends a ping and applies the answer; never rejects, failures are logged. */
  ping(): void {
    if (!this.enabled) return;
    void this.runPing();
  }

  /** Whether interstitials of `network` ("admob", "facebook") may be shown. */
  isNetworkAllowed(network: string): boolean {
    return this.serviceSwitch && this.networkSwitches.get(network) !== false;
  }

  /** Sends the signed event `name` of `kind` ("admob", "i"); failures are logged and dropped. */
  reportEvent(name: string, kind: string): void {
    if (!this.enabled) return;
    void this.sendEvent(name, kind);
  }

  private async runPing(): Promise<void> {
    const { clock, http, log, pingPath } = this.options;
    const flags = { launch: this.launch, foreground: this.foreground };
    this.launch = false;
    this.foreground = false;
    const address = pingAddress(this.service, pingPath, flags, clock.now());
    log.write('Ping url -> ' + address);
    try {
      const answer: unknown = JSON.parse(responseText(await http.get(address)));
      log.write(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      log.write('Ping failed -> ' + describe(error));
    }
    this.armWait();
  }

  /** Takes the answer's keys in order; the first failure throws and skips the rest. */
  private apply(answer: unknown): void {
    if (!isObject(answer)) throw new TypeError('The answer is not a JSON object');
    if ('isEnabled' in answer) {
      if (typeof answer.isEnabled !== 'boolean') {
        throw new TypeError(`isEnabled is not a boolean: ${JSON.stringify(answer.isEnabled)}`);
      }
      this.serviceSwitch = answer.isEnabled;
    }
    if ('interstitialDelay' in answer) {
      this.options.intervalTarget.setInterstitialInterval(answer.interstitialDelay);
    }
    if ('splashDelayMin' in answer && 'splashDelayMax' in answer) {
      const min = answer.splashDelayMin;
      const max = answer.splashDelayMax;
      if (!Number.isInteger(min) || !Number.isInteger(max)) {
        throw new TypeError(
          `The splash delays are not integers: ${JSON.stringify(min)}, ${JSON.stringify(max)}`,
        );
      }
      const low = min as number;
      const high = max as number;
      if (high < low) throw new RangeError(`splashDelayMax ${high} is below splashDelayMin ${low}`);
      this.splash.add(drawSplashDelay(low, high, this.options.random ?? Math.random));
    }
  }

  /**
   * Arms the one timed ping. Only while the app is in the foreground: a ping that ends in the
   * background arms nothing (a timer there would be throttled or frozen, and the return to the
   * foreground pings at once anyway).
   */
  private armWait(): void {
    this.cancelWait();
    if (this.options.lifecycle.state === 'paused') return;
    const handle = this.options.clock.after(PING_INTERVAL_MS, () => {
      if (this.nextPing === handle) this.nextPing = undefined;
      this.ping();
    });
    this.nextPing = handle;
  }

  private cancelWait(): void {
    this.nextPing?.cancel();
    this.nextPing = undefined;
  }

  private async sendEvent(name: string, kind: string): Promise<void> {
    const { clock, config, eventPath, hmac, http, log } = this.options;
    try {
      const timeMs = clock.now();
      const message = eventMessage(config.appId, timeMs, name, kind);
      const signature = await eventSignature(hmac, config.appKey, message);
      const address = eventAddress(this.service, eventPath, { name, kind, timeMs, signature });
      log.write('Report url -> ' + address);
      await http.send(address);
    } catch (error) {
      log.write('Report failed -> ' + describe(error));
    }
  }
}
