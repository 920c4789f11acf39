/**
 * Draws the navigator's stack. Every open screen stays mounted while covered (hidden and inert),
 * so a covered web page keeps its history and scroll, the dashboard its grid offset and a player
 * screen its state. The top screen enters with a short Material-style transition.
 */
import { Suspense, useMemo, useState } from 'react';
import { keyframes } from '@emotion/react';
import styled from '@emotion/styled/base';
import { ScreenVisitProvider, useRouteEntries, type ScreenVisit } from '../navigation/index.ts';
import { useRouteFocus } from './routeFocus.ts';
import { ScreenView } from './ScreenView.tsx';

const PAGE_ENTER_MS = 220;
const REDUCED_MOTION_MS = 1;

const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;

const Layer = styled('div')`
  position: absolute;
  inset: 0;
  display: flex;
  flex-direction: column;
  overflow: hidden;
  &[data-entering='true'] {
    animation: ${enter} ${PAGE_ENTER_MS}ms cubic-bezier(0, 0, 0.2, 1);
  }
  /* Reduced motion: instant, but still a run whose end uncovers nothing too early. */
  @media (prefers-reduced-motion: reduce) {
    &[data-entering='true'] {
      animation-duration: ${REDUCED_MOTION_MS}ms;
    }
  }
  &[data-covered='true'] {
    visibility: hidden;
  }
`;

export function RouteStack() {
  const entries = useRouteEntries();
  const layerRef = useRouteFocus(entries);
  // The screen under an entering one stays visible until the transition has ended.
  const [enteredKey, setEnteredKey] = useState(0);
  const top = entries[entries.length - 1];
  // Keys grow with every push: only a top newer than every screen shown before is entering. A
  // screen uncovered by a back shows at once.
  const [newestKey, setNewestKey] = useState(() => top?.key ?? 0);
  if (top !== undefined && top.key > newestKey) setNewestKey(top.key);
  const entering =
    top !== undefined && top.key >= newestKey && top.key !== enteredKey && entries.length > 1;
  const visits = useMemo(
    () =>
      entries.map((entry, index): ScreenVisit => ({
        entry,
        isTop: index === entries.length - 1,
        canPop: index > 0,
      })),
    [entries],
  );
  return (
    <>
      {visits.map((visit, index) => {
        const belowEntering = entering && index === entries.length - 2;
        const covered = !visit.isTop && !belowEntering;
        return (
          <Layer
            key={visit.entry.key}
            ref={layerRef(visit.entry.key)}
            data-route={visit.entry.route}
            data-covered={covered}
            data-entering={visit.isTop && entering}
            inert={!visit.isTop}
            aria-hidden={!visit.isTop}
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) setEnteredKey(visit.entry.key);
            }}
          >
            <ScreenVisitProvider value={visit}>
              {index === 0 ? (
                // The home screen is drawn at once (and prerendered): it hydrates with the root.
                <ScreenView route={visit.entry.route} />
              ) : (
                <Suspense fallback={null}>
                  <ScreenView route={visit.entry.route} />
                </Suspense>
              )}
            </ScreenVisitProvider>
          </Layer>
        );
      })}
    </>
  );
}
