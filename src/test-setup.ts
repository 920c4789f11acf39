import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import './lib/effectTiming.ts';

afterEach(() => cleanup());

// Testing Library's waitFor and findBy run the fake clock on while they wait, but they look for
// it under Jest's name: give them vitest's. A test on the fake clock then waits for no real time.
Object.assign(globalThis, {
  jest: { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) },
});

// jsdom lays nothing out, so it has no ResizeObserver: an observer that never reports, as no
// size ever changes there.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
