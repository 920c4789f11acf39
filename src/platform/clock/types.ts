/** A pending one-shot timer; cancelling a timer that has already run does nothing. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * The one source of time for the app's own logic (interstitial pacing, the statistics client's
 * wait, the rate prompt's days), so that all of it can be tested without waiting: unit tests use
 * fake timers, browser tests the browser's own clock control.
 */
export interface ClockPort {
  /** The current time in milliseconds since the epoch (an integer). */
  now(): number;
  /** Runs `callback` once after `delayMs` milliseconds, unless cancelled first. */
  after(delayMs: number, callback: () => void): TimerHandle;
}
