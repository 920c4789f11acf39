/**
 * The bar's and the results' code loads on the first open, keeping it out of the first load.
 * React's `lazy` would hold a freshly loaded view back behind Suspense's reveal throttle (about
 * 300 ms); these views draw as soon as their module is there, and at once when it was preloaded.
 */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { usePlatform } from '../../app/PlatformContext.tsx';

interface LazyView<P> {
  /** Draws nothing until the module has loaded (loading starts on mount), then the view. */
  readonly View: ComponentType<P>;
  /** Starts loading the module once; later calls share the load. */
  readonly preload: () => Promise<ComponentType<P>>;
}

function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed load is tried again on the next request.
        loading = undefined;
        throw error;
      },
    ));
  function View(props: P) {
    const { log } = usePlatform();
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setReady(true),
        (error: unknown) =>
          log.write(`Search: ${error instanceof Error ? error.message : String(error)}`),
      );
      return () => {
        mounted = false;
      };
    }, [log]);
    return loaded ? createElement(loaded, props) : null;
  }
  return { View, preload };
}

export const LazySearchBarView = lazyView(() => import('./SearchBarView.tsx'));
export const LazySearchResultsView = lazyView(() => import('./SearchResultsView.tsx'));

/** Starts loading the search views (when the user reaches for the search button). */
export function preloadSearchViews(): void {
  LazySearchBarView.preload().catch(() => undefined);
  LazySearchResultsView.preload().catch(() => undefined);
}
