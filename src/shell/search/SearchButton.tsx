import { useEffect, useRef } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import { ToolbarIconButton } from '../ui/ToolbarIconButton.tsx';
import { preloadSearchViews } from './lazyViews.tsx';
import { useSearchBarShown } from './searchBarShown.ts';
import type { Search } from './useSearch.ts';
import * as text from '../../messages/index.ts';

/**
 * The app-bar button that opens the search bar; closing the bar gives it the focus back. While the
 * bar's code is on its way, the button stays and shows the wait.
 */
export function SearchButton({ search }: { search: Search }) {
  const shown = useSearchBarShown(search);
  const open = shown === 'open';
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    const element = button.current;
    if (!closed || !element) return;
    // Only when the focus was in the bar (or fell from it to the page), not when it moved on.
    const active = element.ownerDocument.activeElement;
    if (!active || active === element.ownerDocument.body || active.closest('[role="search"]')) {
      element.focus();
    }
  }, [open]);
  return (
    <ToolbarIconButton
      ref={button}
      label={text.search}
      // Hidden under the open bar: one "Search" control at a time for assistive tech.
      hidden={open}
      busy={shown === 'opening'}
      onPointerDown={preloadSearchViews}
      onFocus={preloadSearchViews}
      onClick={() => search.controller.open()}
    >
      <SearchIcon />
    </ToolbarIconButton>
  );
}
