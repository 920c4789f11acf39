import type { HttpPort } from './types.ts';

// Nothing of the app's own travels along: no cookies, no cached answer.
const PLAIN: RequestInit = { method: 'GET', credentials: 'omit', cache: 'no-store' };

/** HTTP through the page's fetch. */
export function createWebHttp(): HttpPort {
  return {
    async get(url) {
      const response = await fetch(url, { ...PLAIN, mode: 'cors' });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type') ?? undefined,
        body,
      };
    },
    async send(url) {
      // The answer is never read, so the other origin need not allow this one to read it.
      await fetch(url, { ...PLAIN, mode: 'no-cors' });
    },
  };
}
