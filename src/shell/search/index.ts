// The app-wide search: the frame and the dashboard compose these.
export { useSearch, type Search } from './useSearch.ts';
export { SearchButton } from './SearchButton.tsx';
export { SearchBar } from './SearchBar.tsx';
export { SearchContent } from './SearchContent.tsx';
export { useSearchBarShown } from './searchBarShown.ts';
