/**
 * Attaches the app's drawer to a screen whose navigation mode is "drawer": the menu button or a
 * swipe from the start edge opens it; back, a tap outside, a swipe or a choice closes it. The
 * drawer's code loads on first use, or earlier through `preloadDrawer` (the idle warm-up).
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../../config/model/types.ts';
import { useBackLayer, useScreenVisit } from '../navigation/index.ts';
import { lazyShellPart } from '../ui/lazyShellPart.ts';

// A drawer that cannot load is closed again: no back press is spent on a drawer never drawn.
const AppDrawer = lazyShellPart(
  'Drawer',
  () => import('./AppDrawer.tsx'),
  ({ onClose }) => onClose(),
);

/** Loads the drawer's code, so that its first opening slides in at the tap. */
export const preloadDrawer = AppDrawer.preload;

const EDGE_WIDTH = 20;
const SWIPE_TO_OPEN = 24;

export interface DrawerHost {
  readonly open: () => void;
  /** Whether the drawer is open (part of the frame's own state). */
  readonly isOpen: boolean;
  readonly view: ReactNode;
}

/** The drawer of `config`'s screen, or nothing when its mode is not "drawer". */
export function useDrawerHost(config: ScreenConfig): DrawerHost {
  const enabled = config.navigationMode === 'drawer';
  const [isOpen, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const open = useCallback(() => {
    // The drawer stays mounted once drawn: an opening after a failed download loads it again.
    void AppDrawer.preload();
    setLoaded(true);
    setOpen(true);
  }, []);
  // Hidden for a choice, the drawer keeps its history entry until the chosen screen replaces it
  // (the navigator's pop-then-push), so a back pressed meanwhile spends that entry rather than
  // leave the app from the screen below.
  const [held, setHeld] = useState(false);
  const close = useCallback(() => {
    setOpen(false);
    setHeld(false);
  }, []);
  const choose = useCallback(() => {
    setOpen(false);
    setHeld(true);
    return () => setHeld(false);
  }, []);
  // Open on the visible screen only. A navigation asked for before the drawer opened (its screen
  // still loading, an interstitial) may push its screen over it later, or a choice may land after
  // the drawer was opened again: a covered drawer closes rather than stay over the new screen.
  const { isTop } = useScreenVisit();
  if (isOpen && !isTop) setOpen(false);
  if (held && !isTop) setHeld(false);
  useBackLayer(enabled && (isOpen || held), close);
  if (!enabled) return { open, isOpen: false, view: null };
  return {
    open,
    isOpen,
    view: (
      <>
        <EdgeSwipe onSwipe={open} />
        {loaded && <AppDrawer.View open={isOpen} onClose={close} onChoose={choose} />}
      </>
    ),
  };
}

/**
 * Watches touches on the screen (the element this is drawn in) and opens the drawer for one that
 * starts within the start edge's strip and moves inwards like a swipe. Nothing covers the strip:
 * a touch there that does not move sideways stays a tap or a scroll of what lies below it.
 */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const marker = useRef<HTMLSpanElement>(null);
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  }, [onSwipe]);
  useEffect(() => {
    const screen = marker.current?.parentElement;
    if (!screen) return;
    let start: { id: number; x: number; y: number; rtl: boolean } | null = null;
    const onStart = (event: TouchEvent) => {
      start = null;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch) return;
      const box = screen.getBoundingClientRect();
      const rtl = isRightToLeft(screen);
      const fromEdge = rtl ? box.right - touch.clientX : touch.clientX - box.left;
      if (fromEdge >= 0 && fromEdge < EDGE_WIDTH) {
        start = { id: touch.identifier, x: touch.clientX, y: touch.clientY, rtl };
      }
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const id = start.id;
      const touch = [...event.touches].find((t) => t.identifier === id);
      if (!touch) return;
      const inwards = (touch.clientX - start.x) * (start.rtl ? -1 : 1);
      const across = Math.abs(touch.clientY - start.y);
      if (across > SWIPE_TO_OPEN && across >= Math.abs(inwards)) {
        start = null; // a scroll
      } else if (inwards > SWIPE_TO_OPEN && inwards > across) {
        start = null;
        onSwipeRef.current();
      }
    };
    const onEnd = () => (start = null);
    const passive = { passive: true } as const;
    screen.addEventListener('touchstart', onStart, passive);
    screen.addEventListener('touchmove', onMove, passive);
    screen.addEventListener('touchend', onEnd, passive);
    screen.addEventListener('touchcancel', onEnd, passive);
    return () => {
      screen.removeEventListener('touchstart', onStart);
      screen.removeEventListener('touchmove', onMove);
      screen.removeEventListener('touchend', onEnd);
      screen.removeEventListener('touchcancel', onEnd);
    };
  }, []);
  return <span ref={marker} hidden />;
}

function isRightToLeft(element: Element): boolean {
  try {
    return element.matches(':dir(rtl)');
  } catch {
    return false; // a browser without :dir()
  }
}
