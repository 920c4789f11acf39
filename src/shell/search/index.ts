// Placeholder surface until the search feature lands; the frame and dashboard compose these.
export { useSearch, SearchButton, SearchBar, SearchContent, type Search } from './stub.tsx';
