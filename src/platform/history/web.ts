import type { HistoryPort } from './types.ts';

/** The window's session history, keeping the page's address as it is. */
export function createWebHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    push: (state) => window.history.pushState(state, ''),
    replace: (state) => window.history.replaceState(state, ''),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
