/**
 * A small frame-driven animation from 0 to 1 and back (the play/pause morph, the playlist
 * panel). Driven by animation frames; it can turn around mid-way, and it is instant for users who
 * asked for reduced motion.
 */
import { Listeners } from '../../lib/listeners.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** Frame scheduling (requestAnimationFrame in the page). */
export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

/** The page's animation frames. */
export const pageClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  private frame: number | undefined;
  private readonly listeners = new Listeners();

  /**
   * `reducedMotion` is asked at the start of every run: while it answers true (the system's
   * reduce-motion setting), a run jumps to its end at once.
   */
  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = pageClock,
    private readonly reducedMotion: () => boolean = () => false,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  /** Runs towards 1. */
  forward(): void {
    this.animateTo(1);
  }

  /** Runs towards 0. */
  reverse(): void {
    this.animateTo(0);
  }

  /** Jumps to `value` (0 or 1) without animating. */
  set(value: 0 | 1): void {
    this.stopFrames();
    this.current = value;
    this.state = value === 1 ? 'completed' : 'dismissed';
    this.notify();
  }

  /** Calls `listener` on every frame and status change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.stopFrames();
    this.listeners.clear();
  }

  private animateTo(target: 0 | 1): void {
    this.stopFrames();
    if (this.current === target || this.reducedMotion()) {
      this.set(target);
      return;
    }
    this.state = target === 1 ? 'forward' : 'reverse';
    const from = this.current;
    const start = this.clock.now();
    // The remaining distance takes its share of the whole duration, as after a turn-around.
    const span = Math.abs(target - from) * this.durationMs;
    const step = (now: number) => {
      const t = span === 0 ? 1 : Math.min(1, (now - start) / span);
      this.current = from + (target - from) * t;
      if (t >= 1) {
        this.frame = undefined;
        this.set(target);
        return;
      }
      this.notify();
      this.frame = this.clock.request(step);
    };
    this.notify();
    this.frame = this.clock.request(step);
  }

  private stopFrames(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private notify(): void {
    this.listeners.notify();
  }
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as in CSS. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: x is monotonic for 0 <= x1, x2 <= 1.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's standard curve (fast out, slow in). */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
