import type { HistoryPort } from './types.ts';

const ignore = () => undefined;

/** The window's session history, keeping the page's address as it is. */
export function createWebHistory(): HistoryPort {
  // The Navigation API lists the window's own entries only, never those of its frames.
  const navigation = (): Navigation | undefined => window.navigation ?? undefined;
  return {
    get state() {
      return window.history.state as unknown;
    },
    get length() {
      return window.history.length;
    },
    get currentKey() {
      return navigation()?.currentEntry?.key;
    },
    keyBefore(count) {
      const api = navigation();
      const index = api?.currentEntry?.index;
      if (!api || index === undefined || index < 0) return undefined;
      return api.entries()[index - count]?.key;
    },
    push: (state) => window.history.pushState(state, ''),
    replace: (state) => window.history.replaceState(state, ''),
    back: () => window.history.back(),
    go: (delta) => window.history.go(delta),
    traverseTo(key) {
      const api = navigation();
      if (!api || api.currentEntry?.key === key) return false;
      if (!api.entries().some((entry) => entry.key === key)) return false;
      const result = api.traverseTo(key);
      // An interrupted traversal rejects; the pop that never comes is the navigator's to handle.
      result.committed?.catch(ignore);
      result.finished?.catch(ignore);
      return true;
    },
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
