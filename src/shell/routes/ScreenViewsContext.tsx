import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ScreenKind } from '../../config/model/types.ts';

/**
 * The view of one screen kind; it receives its own kind's configuration. A view whose code loads
 * on demand loads it afresh when mounted again after a failed download (`lazyScreenView`).
 */
export type ScreenKindView = ComponentType<{ config: never }>;

/**
 * One view per screen kind. The shell draws the screens without knowing their code: the
 * composition root hands it this table (src/compose/screenKinds.tsx).
 */
export type ScreenViews = Readonly<Record<ScreenKind, ScreenKindView>>;

const ScreenViewsContext = createContext<ScreenViews | null>(null);

/** Offers the table of screen views to the route stack below it. */
export function ScreenViewsProvider({
  value,
  children,
}: {
  value: ScreenViews;
  children: ReactNode;
}) {
  return <ScreenViewsContext.Provider value={value}>{children}</ScreenViewsContext.Provider>;
}

/** The table of screen views of the nearest provider. */
export function useScreenViews(): ScreenViews {
  const views = useContext(ScreenViewsContext);
  if (!views) throw new Error('useScreenViews outside of ScreenViewsProvider');
  return views;
}
