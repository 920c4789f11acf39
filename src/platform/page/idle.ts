/**
 * Work the first screen does not need, run once the page has settled: after the load event and
 * a quiet spell (so it competes neither with the first screen's own requests nor with its first
 * input), each task in an idle period of its own.
 */

/** The quiet spell after the load event before the first task. */
const SETTLE_MS = 5000;
/** An idle period may never come on a busy page: a task then runs after this long anyway. */
const IDLE_TIMEOUT_MS = 2000;

const nextIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });

const loaded = (): Promise<void> =>
  new Promise((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

/**
 * Runs `tasks` one after another once the page has settled, each in its own idle period; a task
 * may return a promise, which is waited for before the next. A failing task is passed to
 * `onError` and the rest still run.
 */
export function whenSettled(
  tasks: readonly (() => unknown)[],
  onError: (error: unknown) => void,
): void {
  void (async () => {
    await loaded();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    for (const task of tasks) {
      await nextIdle();
      try {
        await task();
      } catch (error) {
        onError(error);
      }
    }
  })();
}
