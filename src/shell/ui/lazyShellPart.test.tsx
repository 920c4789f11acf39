/*
 * Takes a lazily loaded shell part through a failed download and then a successful one. A loader
 * that rejects makes the part run its dismissal, which sets the host's state back to closed, while
 * the snack bar and the fake platform's log tell of the failure. Timers are fake, so the waits
 * between import tries pass only when the test advances the clock.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../config/PlatformContext.tsx';
import { fakeClockUser, settle } from '../../lib/testing/settle.ts';
import { IMPORT_RETRIES_MS, IMPORT_TRIES } from '../../platform/page/moduleRetry.ts';
import { createFakePlatform } from '../../platform/testing/platform.ts';
import { SnackbarHost } from '../snackbar/SnackbarHost.tsx';
import { lazyShellPart, PART_NOT_LOADED_TEXT } from './lazyShellPart.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function Panel({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" onClick={onClose}>
      Panel
    </button>
  );
}

describe('a shell part the user opens', () => {
  it('whose code cannot download is dismissed with an error message, and loads on the next try', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Panel }>>()
      .mockRejectedValue(new Error('Failed to fetch'));
    // The dismissal receives the view's own props, so a part that cannot load closes itself
    // through the host's onClose.
    const part = lazyShellPart('Panel', load, ({ onClose }) => onClose());
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button
            type="button"
            onClick={() => {
              // The download starts before the view mounts. The catch handles this promise's
              // rejection, which would otherwise count as unhandled.
              void part.preload().catch(() => undefined);
              setOpen(true);
            }}
          >
            Open
          </button>
          <span>{open ? 'open' : 'closed'}</span>
          {open && <part.View onClose={() => setOpen(false)} />}
        </>
      );
    }
    const platform = createFakePlatform();
    render(
      <PlatformProvider value={platform}>
        <SnackbarHost>
          <Host />
        </SnackbarHost>
      </PlatformProvider>,
    );
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Each try of the call fails: it reports once its tries again are spent.
    await settle(IMPORT_RETRIES_MS);
    expect(await screen.findByText(PART_NOT_LOADED_TEXT)).toBeVisible();
    load.mockResolvedValue({ default: Panel });
    // Dismissed: the host's own state says closed, so back and the next tap behave as before.
    expect(screen.getByText('closed')).toBeInTheDocument();
    expect(platform.log.lines).toContain('Panel: Failed to fetch');

    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('button', { name: 'Panel' })).toBeVisible();
    expect(screen.getByText('open')).toBeInTheDocument();
    // The first tap uses up all IMPORT_TRIES calls and the second needs one more, so the earlier
    // failure was not kept as the part's result.
    expect(load).toHaveBeenCalledTimes(IMPORT_TRIES + 1);
  });
});
