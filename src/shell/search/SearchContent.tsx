/**
 * A screen's body cross-fading with the search results: the results show while the frame's
 * query is non-empty. The body stays mounted underneath (keeping its scroll offset and state),
 * hidden from assistive tech and inert while the results are up.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { visuallyHidden } from '../../config/visuallyHidden.ts';
import { useHolderState } from '../../lib/hooks.ts';
import { LazySearchResultsView } from './lazyViews.tsx';
import type { SearchResultsState } from './SearchResultsHolder.ts';
import type { SearchContentVariant } from './SearchResultsView.tsx';
import type { Search } from './useSearch.ts';

const SEARCH_FADE_MS = 200;

interface SearchContentProps {
  readonly search: Search;
  /** "frame": the body fills the frame's content area; "dashboard": it lies in a scroll view. */
  readonly variant: SearchContentVariant;
  /** The height of the toolbar row above, which the dashboard's results fill the view below. */
  readonly toolbarHeight: number;
  readonly children: ReactNode;
}

/** The body, or the search results while there is a query. */
export function SearchContent({ search, variant, toolbarHeight, children }: SearchContentProps) {
  const state = useHolderState(search.results);
  const showing = state.kind === 'SearchResults';
  const barOpen = useHolderState(search.controller.states).kind === 'SearchOpen';
  // The last results stay drawn while they fade out.
  const [shown, setShown] = useState<SearchResultsState | null>(null);
  if (showing && state !== shown) setShown(state);
  const headerHeight = variant === 'dashboard' ? toolbarHeight : 0;
  const root = useRef<HTMLDivElement>(null);
  // The live region, which the results' own code (loaded with them) fills with their count.
  const [status, setStatus] = useState<HTMLDivElement | null>(null);
  useScrollKept(search, root, variant === 'dashboard' && !showing);

  const fade = (visible: boolean): CSSProperties => ({
    opacity: visible ? 1 : 0,
    transition: `opacity ${SEARCH_FADE_MS}ms ease-in-out, visibility 0s linear ${visible ? 0 : SEARCH_FADE_MS}ms`,
    // Unset while shown, so that a covered screen stays hidden as a whole.
    visibility: visible ? undefined : 'hidden',
  });
  // The shown child sets the area's size; the other lies over it from the top.
  const behind: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
  const fill = variant === 'frame';
  return (
    <div
      ref={root}
      // A frame's body lies in the frame's <main>; the dashboard's grid is its screen's main part.
      role={variant === 'dashboard' ? 'main' : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        ...(fill
          ? { height: '100%' }
          : {
              minHeight: `calc(100% - ${headerHeight}px - env(safe-area-inset-top, 0px))`,
              // The hidden body must not stretch the scroll view below the results.
              ...(showing && { overflow: 'clip' }),
            }),
      }}
    >
      <div
        inert={showing}
        aria-hidden={showing || undefined}
        style={{
          ...fade(!showing),
          ...(fill ? { height: '100%' } : {}),
          ...(showing && !fill ? behind : {}),
        }}
      >
        {children}
      </div>
      {/* There from the bar's opening on, so that each new count is announced (the text of a
          region that appears with it may not be). */}
      {barOpen && <div role="status" style={visuallyHidden} ref={setStatus} />}
      {shown && (
        <div
          inert={!showing}
          aria-hidden={!showing || undefined}
          style={{
            ...fade(showing),
            display: 'flex',
            flexDirection: 'column',
            ...(fill ? { position: 'absolute', inset: 0 } : showing ? { flex: 1 } : behind),
          }}
        >
          <LazySearchResultsView.View
            search={search}
            results={shown.results}
            variant={variant}
            announceIn={showing ? status : null}
          />
        </div>
      )}
    </div>
  );
}

/**
 * In a scroll view the results take the body's place, and a short list would pull the view's
 * offset back: the offset from before the results is put back once the body shows again.
 */
function useScrollKept(
  search: Search,
  root: RefObject<HTMLDivElement | null>,
  bodyShown: boolean,
): void {
  const saved = useRef<{ element: Element; top: number } | null>(null);
  useEffect(() => {
    let previous = search.results.state.kind;
    // Runs as the state changes, before the results are drawn.
    return search.results.subscribe((next) => {
      const entering = previous === 'SearchIdle' && next.kind === 'SearchResults';
      previous = next.kind;
      if (!entering) return;
      saved.current = null;
      for (let element = root.current?.parentElement; element; element = element.parentElement) {
        if (element.scrollTop > 0) {
          saved.current = { element, top: element.scrollTop };
          return;
        }
      }
    });
  }, [search, root]);
  useLayoutEffect(() => {
    if (!bodyShown || !saved.current) return;
    saved.current.element.scrollTop = saved.current.top;
    saved.current = null;
  }, [bodyShown]);
}
