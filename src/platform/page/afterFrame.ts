/** Runs `run` at the next animation frame, after what was just committed has been drawn; returns a function that cancels it. */
export function afterNextFrame(run: () => void): () => void {
  const id = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(id);
}

/** How long a page that shows nothing (a hidden tab) waits to be painted before `run` runs. */
export const FIRST_PAINT_WAIT_CAP_MS = 1_000;

/**
 * Runs `run` once the page's first content has been painted (the prerendered screen), in a task
 * of its own: what `run` fetches then never competes with that paint. Where the browser does not
 * report paints, after the next frame; a page never painted (a hidden tab) runs it after
 * `FIRST_PAINT_WAIT_CAP_MS`.
 */
function afterFirstContentfulPaint(run: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    afterNextFrame(() => setTimeout(run, 0));
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    clearTimeout(cap);
    setTimeout(run, 0);
  };
  // Buffered: a paint made before this script ran is reported too.
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) start();
  });
  observer.observe({ type: 'paint', buffered: true });
  const cap = setTimeout(start, FIRST_PAINT_WAIT_CAP_MS);
}

/**
 * Runs `run` once the prerendered first screen has been painted (see above); without one (the
 * dev server) after the next frame, as there is nothing to paint before it.
 */
export function afterFirstScreenPainted(run: () => void): void {
  if (document.getElementById('root')?.firstElementChild) afterFirstContentfulPaint(run);
  else afterNextFrame(() => setTimeout(run, 0));
}
