/*
 * Inert search parts: the button and bar draw nothing, the content passes its children through,
 * and `useSearch` returns a new object per call.
 */
import type { ReactNode } from 'react';

export interface Search {
  readonly id: string;
}

export function useSearch(): Search {
  return { id: 'stub' };
}

export function SearchButton(_props: { search: Search }) {
  return null;
}

export function SearchBar(_props: { search: Search; height: number }) {
  return null;
}

export function SearchContent({
  children,
}: {
  search: Search;
  variant: 'frame' | 'dashboard';
  children: ReactNode;
}) {
  return <>{children}</>;
}
