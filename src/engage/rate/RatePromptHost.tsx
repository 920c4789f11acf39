import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lazyPart } from '../../config/lazyPart.ts';
import type { RateDialogRequest } from './rateComponent.ts';
import type { RateDialogView } from './RateDialogView.tsx';
import type { RatePrompt } from './ratePrompt.ts';

/** An open back layer: `dismiss` removes it when the dialog closed by other means. */
export interface BackLayer {
  dismiss(): void;
}

/** Gives an open overlay its own step of the system back; `onBack` must close it. */
export type OpenBackLayer = (onBack: () => void) => BackLayer;

// The dialog's code is fetched only when a dialog first has to open.
const RateDialog = lazyPart<Parameters<typeof RateDialogView>[0]>(
  'Rate prompt',
  () => import('./RateDialogView.tsx'),
);

/**
 * Draws the prompt's dialog whenever it asks for one. Mount once, inside the app's theme; the
 * system back closes the dialog through `openBackLayer` and counts as "later".
 */
export function RatePromptHost({
  prompt,
  openBackLayer,
  focusWhenLost,
}: {
  prompt: RatePrompt;
  openBackLayer: OpenBackLayer;
  /** Places the focus when the closed dialog leaves it nowhere (it opened on its own). */
  focusWhenLost: (page: Document) => void;
}) {
  const request = useSyncExternalStore(
    (onChange) => prompt.subscribe(onChange),
    () => prompt.dialog,
    () => null,
  );
  // The last dialog stays mounted after it closes, so its closing transition can run.
  const [shown, setShown] = useState<RateDialogRequest | null>(null);
  if (request && request !== shown) setShown(request);

  const openBackLayerRef = useRef(openBackLayer);
  useEffect(() => {
    openBackLayerRef.current = openBackLayer;
  });
  useEffect(() => {
    if (!request) return;
    // The last dialog stays mounted: a request after a failed download loads it again.
    void RateDialog.preload();
    let closedByBack = false;
    const layer = openBackLayerRef.current(() => {
      closedByBack = true;
      request.dismiss();
    });
    return () => {
      if (!closedByBack) layer.dismiss();
    };
  }, [request]);

  const current = request ?? shown;
  if (!current) return null;
  return (
    <RateDialog.View open={request !== null} request={current} focusWhenLost={focusWhenLost} />
  );
}
