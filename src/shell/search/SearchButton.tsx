import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { useHolderState } from '../../lib/hooks.ts';
import { preloadSearchViews } from './lazyViews.tsx';
import type { Search } from './useSearch.ts';

/** The app-bar button that opens the search bar. */
export function SearchButton({ search }: { search: Search }) {
  const open = useHolderState(search.controller.states).kind === 'SearchOpen';
  return (
    <IconButton
      color="inherit"
      aria-label="Search"
      // Hidden under the open bar: one "Search" control at a time for assistive tech.
      sx={{ visibility: open ? 'hidden' : undefined }}
      onPointerDown={preloadSearchViews}
      onFocus={preloadSearchViews}
      onClick={() => search.controller.open()}
    >
      <SearchIcon />
    </IconButton>
  );
}
