import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebServiceWorker } from './web.ts';

const SCRIPT = 'https://app.example.test/hub/sw.js';
const SCOPE = 'https://app.example.test/hub/';

function withServiceWorkers(
  register: (url: string, options: RegistrationOptions) => Promise<unknown>,
) {
  vi.stubGlobal('isSecureContext', true);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('createWebServiceWorker', () => {
  it('registers the script for its scope', async () => {
    const register = vi.fn(async () => ({}));
    withServiceWorkers(register);
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('registered');
    expect(register).toHaveBeenCalledWith(SCRIPT, { scope: SCOPE });
    expect(log.write).not.toHaveBeenCalled();
  });

  it('answers failed and logs the reason when the browser refuses', async () => {
    withServiceWorkers(async () => Promise.reject(new TypeError('script fetch failed: 404')));
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('failed');
    expect(log.write).toHaveBeenCalledWith(expect.stringContaining('script fetch failed: 404'));
  });

  it('answers unsupported where the browser has no service workers', async () => {
    const log = { write: vi.fn() };
    await expect(createWebServiceWorker(log).register(SCRIPT, SCOPE)).resolves.toBe('unsupported');
  });

  it('waits for the page to finish loading before registering', async () => {
    const register = vi.fn(async () => ({}));
    withServiceWorkers(register);
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const outcome = createWebServiceWorker({ write: vi.fn() }).register(SCRIPT, SCOPE);
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    readyState.mockRestore();
    window.dispatchEvent(new Event('load'));
    await expect(outcome).resolves.toBe('registered');
  });
});
