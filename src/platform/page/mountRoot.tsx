/** Attaching the app to the page. */
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '../../lib/effectTiming.ts';
import { replayEarlyTap } from './earlyTaps.ts';

/** Renders nothing; runs `onCommit` once the tree it stands in has been committed. */
function AfterCommit({ onCommit }: { onCommit: () => void }) {
  useEffect(onCommit, [onCommit]);
  return null;
}

/** Attaches `view` to the page's root element, taking over the prerendered first frame if any. */
export function mountRoot(view: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const tree = (
    <>
      {view}
      <AfterCommit onCommit={replayEarlyTap} />
    </>
  );
  // Taking over the prerendered screen is a transition, so React hydrates it in short slices
  // with the page free to answer input in between; an early tap is given again once it commits.
  if (element.firstElementChild) startTransition(() => void hydrateRoot(element, tree));
  else createRoot(element).render(tree);
}
