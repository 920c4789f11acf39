/**
 * Attaches the app's drawer to a screen whose navigation mode is "drawer": the menu button or a
 * swipe from the start edge opens it; back, a tap outside or a swipe closes it. The drawer's code
 * loads on first use.
 */
import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import type { ScreenConfig } from '../../app/config/types.ts';
import { useBackLayer } from '../navigation/index.ts';

const AppDrawer = lazy(() => import('./AppDrawer.tsx'));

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
    setLoaded(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  useBackLayer(enabled && isOpen, close);
  if (!enabled) return { open, isOpen: false, view: null };
  return {
    open,
    isOpen,
    view: (
      <>
        <EdgeSwipe onSwipe={open} />
        {loaded && (
          <Suspense fallback={null}>
            <AppDrawer open={isOpen} onClose={close} />
          </Suspense>
        )}
      </>
    ),
  };
}

/** An invisible strip along the start edge that opens the drawer when dragged inwards. */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        insetInlineStart: 0,
        top: 0,
        bottom: 0,
        width: EDGE_WIDTH,
        zIndex: 2,
        touchAction: 'pan-y',
      }}
      onPointerDown={(event) => {
        if (event.pointerType !== 'mouse') start.current = event.clientX;
      }}
      onPointerMove={(event) => {
        if (start.current !== null && Math.abs(event.clientX - start.current) > SWIPE_TO_OPEN) {
          start.current = null;
          onSwipe();
        }
      }}
      onPointerUp={() => (start.current = null)}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
