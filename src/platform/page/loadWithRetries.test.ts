import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, BOOT_FAILED_EVENT } from './loadWithRetries.ts';
import { BOOT_FAILED_EVENT as GUARD_EVENT } from './bootGuard.ts';
import { BOOT_FAILED_CLASS, BOOT_FALLBACK_ID } from './bootTexts.ts';

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.className = '';
  vi.restoreAllMocks();
});

describe('a start that fails for good', () => {
  it('shows the page’s notice through the page’s other script, which hears the same event', async () => {
    expect(BOOT_FAILED_EVENT).toBe(GUARD_EVENT);
    // The page's own notice and first screen, as the build writes them.
    document.body.innerHTML = `<div id="root"><button>Tile</button></div><div id="${BOOT_FALLBACK_ID}" role="alert"><h1>Notice</h1><a href="">Reload</a></div>`;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootApp(() => Promise.reject(new Error('the start threw')));
    expect(document.documentElement.classList.contains(BOOT_FAILED_CLASS)).toBe(true);
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Reload');
  });
});
