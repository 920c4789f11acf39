import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  type ReactNode,
} from 'react';
import { useSubscription, type Subscribe } from '../../lib/hooks.ts';
import type { Navigator, RouteEntry } from './navigator.ts';

const NavigatorContext = createContext<Navigator | null>(null);

/** The screen a view belongs to. */
export interface ScreenVisit {
  readonly entry: RouteEntry;
  /** Whether it is the top (visible) screen. */
  readonly isTop: boolean;
  /** Whether there is a screen below it to go back to. */
  readonly canPop: boolean;
}

const ScreenVisitContext = createContext<ScreenVisit | null>(null);

export function NavigatorProvider({ value, children }: { value: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

export function ScreenVisitProvider({
  value,
  children,
}: {
  value: ScreenVisit;
  children: ReactNode;
}) {
  return <ScreenVisitContext.Provider value={value}>{children}</ScreenVisitContext.Provider>;
}

/** The app's navigator. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside of NavigatorProvider');
  return navigator;
}

function useNavigatorState<T>(read: (navigator: Navigator) => T): T {
  const navigator = useNavigator();
  const subscribe = useCallback<Subscribe>(
    (onChange) => navigator.subscribe(onChange),
    [navigator],
  );
  return useSubscription(subscribe, () => read(navigator));
}

/** The open screens, re-rendering on every change. */
export function useRouteEntries(): readonly RouteEntry[] {
  return useNavigatorState((navigator) => navigator.entries);
}

/** Whether an overlay is open over the top screen, re-rendering on every change. */
export function useOverlayOpen(): boolean {
  return useNavigatorState((navigator) => navigator.hasOverlay);
}

/** The screen this view is drawn in. */
export function useScreenVisit(): ScreenVisit {
  const visit = useContext(ScreenVisitContext);
  if (!visit) throw new Error('useScreenVisit outside of a screen');
  return visit;
}

/**
 * Gives an overlay its own history entry while `open` is true, so that the system back action
 * calls `onBack` (which must close it). When the UI closes the overlay itself, the entry is
 * removed quietly.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const back = useEffectEvent(() => onBack());
  useEffect(() => {
    if (!open) return;
    let closedByBack = false;
    const handle = navigator.openOverlay(() => {
      closedByBack = true;
      back();
    });
    return () => {
      if (!closedByBack) handle.dismiss();
    };
  }, [open, navigator]);
}
