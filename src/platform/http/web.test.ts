import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, responseText } from './decode.ts';
import { createWebHttp } from './web.ts';

afterEach(() => vi.unstubAllGlobals());

describe('web HTTP', () => {
  it('reads a GET across origins and sends without reading, carrying nothing of the app', async () => {
    const fetch = vi.fn(async () => new Response('{"a":1}', { status: 503 }));
    vi.stubGlobal('fetch', fetch);
    const http = createWebHttp();
    const answer = await http.get('https://stats.example.net/v3/ping/?_v=3');
    expect(answer.status).toBe(503);
    expect(answer.contentType).toBe('text/plain;charset=UTF-8');
    expect(responseText(answer)).toBe('{"a":1}');
    await http.send('https://stats.example.net/v3/event/?_v=3');
    expect(fetch.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'cors' },
      { method: 'GET', credentials: 'omit', cache: 'no-store', mode: 'no-cors' },
    ]);
  });

  it('rejects when no answer arrives', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(createWebHttp().get('https://stats.example.net/')).rejects.toThrow(TypeError);
    await expect(createWebHttp().send('https://stats.example.net/')).rejects.toThrow(TypeError);
  });

  it.each([
    [undefined, 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;Charset="windows-1252"', 'windows-1252'],
  ])('takes the character set of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('refuses a character set it does not know', () => {
    const answer = {
      status: 200,
      contentType: 'text/plain; charset=klingon',
      body: new Uint8Array(),
    };
    expect(() => responseText(answer)).toThrow(RangeError);
  });
});
