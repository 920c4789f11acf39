/*
 * Drives `bootApp` down its two paths: a start that throws for good, which has to end in the
 * failure event, and a lost download, which has to recover inside `withRetries`. The error's text
 * picks the path, because only a message naming a module address is tried again. The tests share
 * one document, so its body and root classes are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../lib/testing/settle.ts';
import { IMPORT_RETRIES_MS, IMPORT_TRIES } from './moduleRetry.ts';
import { reloadPage } from './reload.ts';
import { bootApp, BOOT_FAILED_EVENT, markScriptRan, SCRIPT_RAN_CLASS } from './loadWithRetries.ts';
import { BOOT_FAILED_EVENT as GUARD_EVENT } from './bootGuard.ts';
import { BOOT_FAILED_CLASS, BOOT_FALLBACK_ID, BOOT_GUARDED_CLASS } from './bootTexts.ts';

vi.mock('./reload.ts', () => ({ reloadPage: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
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
    // This message names no module, so `bootApp` neither retries nor waits to reload, and the test
    // can run on real timers.
    await bootApp(() => Promise.reject(new Error('the start threw')));
    expect(document.documentElement.classList.contains(BOOT_FAILED_CLASS)).toBe(true);
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.textContent).toBe('Reload');
  });

  it('without the other script, lets the page’s own notice show by itself', async () => {
    // Sets the class first; without it the last check would pass even if `bootApp` removed
    // nothing.
    markScriptRan();
    // Nothing hears the event: the guard's download was lost.
    const stop = (event: Event) => event.stopImmediatePropagation();
    // Capture puts this listener ahead of non-capturing ones on `window`. The event then ends
    // uncancelled, `dispatchEvent` returns true, and `bootApp` takes the class off.
    window.addEventListener(BOOT_FAILED_EVENT, stop, { capture: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootApp(() => Promise.reject(new Error('the start threw')));
    window.removeEventListener(BOOT_FAILED_EVENT, stop, { capture: true });
    expect(document.documentElement.classList.contains(SCRIPT_RAN_CLASS)).toBe(false);
  });
});

describe("a download of the app's code lost on a poor network", () => {
  const lost = () =>
    new TypeError('Failed to fetch dynamically imported module: https://a.test/assets/main-1.js');

  // With six waits there are seven tries, so the first row loses calls 1 to 6 and starts on call
  // 7.
  it.each([
    ['lost until the last try', IMPORT_TRIES - 1],
    ['lost once', 1],
  ])('%s: is tried again in the page, and the app starts without a reload', async (_, losses) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    const load = async () => {
      calls += 1;
      if (calls <= losses) throw lost();
    };
    await settled(bootApp(load), IMPORT_RETRIES_MS);
    expect(calls).toBe(losses + 1);
    expect(reloadPage).not.toHaveBeenCalled();
    // The warning is the first thing `bootApp` does on failure, so silence shows that its catch
    // block was never entered.
    expect(console.warn).not.toHaveBeenCalled();
  });
});
