import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, BOOT_FAILED_EVENT } from './loadWithRetries.ts';
import { BOOT_FAILED_EVENT as GUARD_EVENT } from './bootGuard.ts';
import { BOOT_FAILURE_TITLE } from './bootTexts.ts';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('a start that fails for good', () => {
  it('shows the notice of the page’s other script, which hears the same event', async () => {
    expect(BOOT_FAILED_EVENT).toBe(GUARD_EVENT);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bootApp(() => Promise.reject(new Error('the start threw')));
    const notice = document.querySelector('[role="alert"]');
    expect(notice?.querySelector('h1')?.textContent).toBe(BOOT_FAILURE_TITLE);
    expect(document.activeElement?.textContent).toBe('Reload');
  });
});
