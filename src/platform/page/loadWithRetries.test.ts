import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, BOOT_FAILED_EVENT, markScriptRan, SCRIPT_RAN_CLASS } from './loadWithRetries.ts';
import { BOOT_FAILED_EVENT as GUARD_EVENT } from './bootGuard.ts';
import { BOOT_FAILED_CLASS, BOOT_FALLBACK_ID, BOOT_GUARDED_CLASS } from './bootTexts.ts';

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.className = '';
  vi.restoreAllMocks();
});

describe('a start that fails for good', () => {
  it('shows the page’s notice through the page’s other script, which hears the same event', async () => {
    expect(BOOT_FAILED_EVENT).toBe(GUARD_EVENT);
    expect(SCRIPT_RAN_CLASS).toBe(BOOT_GUARDED_CLASS);
    // The page's own notice and first screen, as the build writes them.
    document.body.innerHTML = `<div id="root"><button>Tile</button></div><div id="${BOOT_FALLBACK_ID}" role="alert"><h1>Notice</h1><a href="">Reload</a></div>`;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootApp(() => Promise.reject(new Error('the start threw')));
    expect(document.documentElement.classList.contains(BOOT_FAILED_CLASS)).toBe(true);
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Reload');
  });

  it('without the other script, lets the page’s own notice show by itself', async () => {
    markScriptRan();
    // Nothing hears the event: the guard's download was lost.
    const stop = (event: Event) => event.stopImmediatePropagation();
    window.addEventListener(BOOT_FAILED_EVENT, stop, { capture: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootApp(() => Promise.reject(new Error('the start threw')));
    window.removeEventListener(BOOT_FAILED_EVENT, stop, { capture: true });
    expect(document.documentElement.classList.contains(SCRIPT_RAN_CLASS)).toBe(false);
  });
});
