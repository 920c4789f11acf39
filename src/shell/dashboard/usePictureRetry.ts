import { useEffect, useRef, useState } from 'react';

/** The waits before a picture that failed to download is asked for again. */
export const PICTURE_RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 60_000];

/** `src` under an address of its own for try `attempt` (0: `src` itself). */
const sourceFor = (src: string, attempt: number) =>
  attempt === 0 ? src : `${src}${src.includes('?') ? '&' : '?'}retry=${attempt}`;

/**
 * A picture that failed to download (a lost download on a poor network) is asked for again, a
 * few times, a while apart, instead of staying broken for the session. The first try keeps `src`
 * as the prerendered page has it; a failure before the app took over the page is found on mount.
 */
export function usePictureRetry(src: string) {
  const pictureRef = useRef<HTMLImageElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState<number | null>(null);
  useEffect(() => {
    const picture = pictureRef.current;
    if (picture?.complete && picture.naturalWidth === 0 && picture.currentSrc) setFailed(0);
  }, []);
  useEffect(() => {
    if (failed === null) return;
    const delay = PICTURE_RETRY_DELAYS_MS[failed];
    if (delay === undefined) return;
    const timer = setTimeout(() => setAttempt(failed + 1), delay);
    return () => clearTimeout(timer);
  }, [failed]);
  return {
    pictureRef,
    pictureSrc: sourceFor(src, attempt),
    onPictureError: () => setFailed(attempt),
  };
}
