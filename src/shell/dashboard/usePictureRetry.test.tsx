/*
 * Mounts a bare image wired to the retry hook and drives it with error events under fake timers,
 * checking its address around each wait and after the last one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { PICTURE_RETRY_DELAYS_MS, usePictureRetry } from './usePictureRetry.ts';

function Picture({ src }: { src: string }) {
  const { pictureRef, pictureSrc, onPictureError } = usePictureRetry(src);
  return <img alt="tile" ref={pictureRef} src={pictureSrc} onError={onPictureError} />;
}

describe('a picture that failed to download', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is asked for again under a fresh address, a few times, a while apart', async () => {
    render(<Picture src="downloaded_assets/a/tile.png" />);
    const picture = screen.getByRole('img', { name: 'tile' });
    expect(picture.getAttribute('src')).toBe('downloaded_assets/a/tile.png');
    // Each pass builds on the one before: the error is counted against the try now shown, so a
    // failure of `retry=1` starts the second wait.
    for (const [index, delay] of PICTURE_RETRY_DELAYS_MS.entries()) {
      fireEvent.error(picture);
      // Stops one millisecond short, at 1999 of the first 2000, to show that the retry does not
      // come early.
      await settle(delay - 1);
      expect(picture.getAttribute('src')).not.toContain(`retry=${index + 1}`);
      await settle(1);
      expect(picture.getAttribute('src')).toBe(`downloaded_assets/a/tile.png?retry=${index + 1}`);
    }
    // The tries are spent: it stays as it is.
    fireEvent.error(picture);
    // Ten minutes outlasts the longest wait.
    await settle(10 * 60_000);
    expect(picture.getAttribute('src')).toContain(`retry=${PICTURE_RETRY_DELAYS_MS.length}`);
  });
});
