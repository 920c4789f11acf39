/**
 * The sleep timer's countdown. It lives outside React state on purpose: once started it runs to
 * its end and pauses the player even when the button that started it has left the screen; a
 * button only listens to it while shown.
 */
import { Listeners } from '../../lib/listeners.ts';
import * as text from '../../messages/index.ts';
import { plural } from '../../messages/format.ts';

/** The countdown ticks once a second. */
export const SLEEP_TICK_MS = 1000;

/** Hours, minutes and seconds of a remaining time, as the button shows them. */
export interface SleepTime {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Splits whole seconds into hours, minutes and seconds. */
export function splitSeconds(remaining: number): SleepTime {
  return {
    hours: Math.trunc(remaining / 3600),
    minutes: Math.trunc(remaining / 60) % 60,
    seconds: remaining % 60,
  };
}

/**
 * The active button's label, in the app's language: in English "1 hours : 5 min : 3 sec",
 * "5 min : 3 sec", "0 min : 9 sec".
 */
export function sleepTimerLabel({ hours, minutes, seconds }: SleepTime): string {
  return [
    ...(hours >= 1 ? [plural(text.sleepTimerHours, hours)] : []),
    plural(text.sleepTimerMinutes, minutes),
    plural(text.sleepTimerSeconds, seconds),
  ].join(text.sleepTimerSeparator);
}

/** A running countdown: shows its remaining time, and calls `onExpire` one tick after zero. */
export class SleepCountdown {
  private remainingSeconds: number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private finished = false;
  private readonly listeners = new Listeners();

  /** Starts counting down from `durationMs` (whole seconds, truncated) at once. */
  constructor(
    durationMs: number,
    private readonly onExpire: () => void,
  ) {
    this.remainingSeconds = Math.max(0, Math.trunc(durationMs / 1000));
    this.timer = setInterval(() => this.tick(), SLEEP_TICK_MS);
  }

  /** The whole seconds left. */
  get remaining(): number {
    return this.remainingSeconds;
  }

  /** False once the countdown has expired or was cancelled. */
  get running(): boolean {
    return !this.finished;
  }

  /** Calls `listener` after every change (a tick, the end, a cancel); returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Stops the countdown without calling `onExpire`. */
  cancel(): void {
    this.finish(false);
  }

  private tick(): void {
    if (this.remainingSeconds !== 0) {
      this.remainingSeconds -= 1;
      this.announce();
      return;
    }
    this.finish(true);
  }

  private finish(expired: boolean): void {
    if (this.finished) return;
    this.finished = true;
    clearInterval(this.timer);
    this.timer = undefined;
    if (expired) this.onExpire();
    this.announce();
    this.listeners.clear();
  }

  private announce(): void {
    this.listeners.notify();
  }
}
