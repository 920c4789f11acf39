/*
 * Runs `isMissingPage` over a table of requests, with a fixed set of names standing in for the
 * build folder, so neither a server nor a disk is needed.
 */
import { describe, expect, it } from 'vitest';
import { isMissingPage } from './vite-plugin.ts';

/**
 * The folder is listed beside its index.html because this lookup is exact, whereas the plugin's
 * `hasFile` accepts a folder by finding index.html inside it.
 */
const FILES = new Set(['index.html', 'downloaded_assets/a/index.html', 'downloaded_assets/a']);
const exists = (relative: string) => FILES.has(relative);
const get = (dest?: string) => ({ method: 'GET', headers: dest ? { 'sec-fetch-dest': dest } : {} });

describe('isMissingPage', () => {
  // 'some/route' is not in FILES either, yet gives false: a `document` request outside both asset
  // folders returns before `exists` is asked.
  it.each([
    ['a missing page in a frame', get('iframe'), 'downloaded_assets/a/gone.html', true],
    ['a missing packaged file asked by a script', get('empty'), 'downloaded_assets/b/x.png', true],
    [
      'a missing page outside the packaged files, in a frame',
      get('iframe'),
      'elsewhere.html',
      true,
    ],
    [
      'a missing script of the build (a version uploaded in part)',
      get('script'),
      'assets/main-X.js',
      true,
    ],
    ['a packaged page in a frame', get('iframe'), 'downloaded_assets/a/index.html', false],
    ['a packaged folder (its index.html)', get('iframe'), 'downloaded_assets/a', false],
    ["the app's own page, top level", get('document'), 'index.html', false],
    ['an unknown top-level address (the app answers)', get('document'), 'some/route', false],
    ['a POST', { method: 'POST', headers: { 'sec-fetch-dest': 'iframe' } }, 'gone.html', false],
  ])('%s', (_, request, relative, missing) => {
    expect(isMissingPage(request, relative, exists)).toBe(missing);
  });
});
