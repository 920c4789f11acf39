/*
 * Checks the navigation rules of the frame guard as plain functions, with tables of cases and no
 * frame or real events. The rules cover which address a link or window.open names, whether a tap
 * leaves the page, which navigations are redone as replacements, and whether an address is the
 * app's own page. The guard uses the answers to choose between asking its delegate, loading in
 * place and showing its refusal.
 */
import { describe, expect, it } from 'vitest';
import {
  isAppPage,
  isReplaceable,
  linkAddress,
  namesSelf,
  openAddress,
  opensElsewhere,
  type LinkActivation,
  type NavigationFacts,
} from './navigationRules.ts';

const BASE = 'http://localhost:4173/archive/page/index.html';

describe('the address a link names', () => {
  it.each([
    [
      'a relative path, resolved',
      'next.html',
      'http://localhost:4173/archive/page/next.html',
      'http://localhost:4173/archive/page/next.html',
    ],
    ['a fragment, resolved', '#part', `${BASE}#part`, `${BASE}#part`],
    [
      'an absolute address, as written',
      'HTTPS://Example.com/a',
      'https://example.com/a',
      'HTTPS://Example.com/a',
    ],
    ['an app link, as written', 'hubapp:About', 'hubapp:About', 'hubapp:About'],
    [
      'a mail address, as written',
      'mailto:someone@example.com',
      'mailto:someone@example.com',
      'mailto:someone@example.com',
    ],
    ['one that does not resolve, as written', 'http://[bad', undefined, 'http://[bad'],
    // As the browser reads it: C0 controls and spaces off both ends, tabs and newlines out.
    [
      'an app link between spaces',
      '  corvaneV3://about \u0000',
      'corvanev3://about',
      'corvaneV3://about',
    ],
    [
      'an app link broken by a tab and newlines',
      '\ncorva\tneV3://ab\r\nout\n',
      'corvanev3://about',
      'corvaneV3://about',
    ],
    [
      'an all-capital prefix after a control character',
      '\u001fCORVANEV3://about',
      'corvanev3://about',
      'CORVANEV3://about',
    ],
    [
      'a relative path with a newline',
      'next\n.html ',
      'http://localhost:4173/archive/page/next.html',
      'http://localhost:4173/archive/page/next.html',
    ],
    ['inner spaces, kept', 'hubapp:a b', 'hubapp:a b', 'hubapp:a b'],
  ])('%s', (_, raw, href, address) => {
    expect(linkAddress(raw, BASE)).toEqual({ href, address });
  });

  // Resolved like a link, an empty address would name the page itself. Here it gives no `href`,
  // and without one the guard's window.open returns null and loads nothing.
  it('names none for an empty window.open address, and resolves the others as links', () => {
    expect(openAddress('', BASE)).toEqual({ href: undefined, address: undefined });
    expect(openAddress('other.html', BASE)).toEqual(linkAddress('other.html', BASE));
    expect(openAddress(' corvanev3://about\t', BASE).address).toBe('corvanev3://about');
  });
});

describe('whether a tap opens another browsing context', () => {
  // An ordinary tap with the main button, on a link with no target; each row changes one field, so
  // a `true` is owed to that field alone.
  const tap = (more: Partial<LinkActivation> = {}): LinkActivation => ({
    target: null,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    button: 0,
    ...more,
  });
  // Targets are compared without outer spaces or case, so ` _SELF ` stays in the page. For a
  // `true` the guard decides in its click listener, as no navigate event follows in the frame.
  it.each<[string, LinkActivation, boolean]>([
    ['a plain tap', tap(), false],
    ['an empty target', tap({ target: '' }), false],
    ['" _SELF "', tap({ target: ' _SELF ' }), false],
    ['"_blank"', tap({ target: '_blank' }), true],
    ['a named window', tap({ target: 'side' }), true],
    ['with ctrl', tap({ ctrlKey: true }), true],
    ['with meta', tap({ metaKey: true }), true],
    ['with shift', tap({ shiftKey: true }), true],
    ['the middle button', tap({ button: 1 }), true],
  ])('%s', (_, activation, expected) => {
    expect(opensElsewhere(activation)).toBe(expected);
  });

  // The default is the reverse of a link's: with no target, or an empty one, a link stays in the
  // page while window.open does not name it.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['_blank', false],
    [' _Self', true],
  ])('window.open target %j names the page itself: %s', (target, expected) => {
    expect(namesSelf(target)).toBe(expected);
  });
});

describe('which navigations are redone as replacements', () => {
  // The spread is shallow: a row that overrides `destination` replaces it whole, so it must give
  // both `sameDocument` and `url`, and the `url` argument then has no effect.
  const push = (more: Partial<NavigationFacts> = {}, url = 'http://localhost:4173/b.html') => ({
    navigationType: 'push' as const,
    cancelable: true,
    formData: null,
    downloadRequest: null,
    hashChange: false,
    destination: { sameDocument: false, url },
    ...more,
  });
  // A navigation qualifies only if cancelling it and loading its address again gives the same
  // result. A form submission does not, since the guard reloads by address alone and the form's
  // data would be lost. Within the same document only a fragment change counts.
  it.each<[string, NavigationFacts, boolean]>([
    ['a push to another page', push(), true],
    ['a push to a file: page', push({}, 'file:///archive/b.html'), true],
    [
      'a fragment change',
      push({ hashChange: true, destination: { sameDocument: true, url: `${BASE}#x` } }),
      true,
    ],
    [
      'a same-document push that is no fragment change',
      push({ destination: { sameDocument: true, url: BASE } }),
      false,
    ],
    ['a replace', push({ navigationType: 'replace' }), false],
    ['a reload', push({ navigationType: 'reload' }), false],
    ['a traverse', push({ navigationType: 'traverse' }), false],
    ['one that cannot be cancelled', push({ cancelable: false }), false],
    ['a form submission', push({ formData: {} }), false],
    ['a download', push({ downloadRequest: 'file.zip' }), false],
    ['a push to another scheme', push({}, 'data:text/html,hi'), false],
  ])('%s: %s', (_, event, expected) => {
    expect(isReplaceable(event)).toBe(expected);
  });
});

describe("whether an address opens the app's own page", () => {
  // Carries a query and a fragment of its own, so the rows also show that neither side's query or
  // fragment affects the match.
  const APP = 'http://localhost:4173/hub/index.html?x=1#/about';
  // `%69` is an escaped `i`, so `%69ndex.html` still names the app's page. The match is on the
  // whole path, not a prefix: packaged pages lie below the app's folder and must stay loadable.
  // Port 9999 makes another origin, and text that does not parse yields false instead of throwing.
  it.each([
    ['its folder', 'http://localhost:4173/hub/', true],
    ['its index.html', 'http://localhost:4173/hub/index.html', true],
    ['either with a query and a fragment', 'http://localhost:4173/hub/?from=archive#top', true],
    ['its index.html with a query', 'http://localhost:4173/hub/index.html?a=b', true],
    ['its index.html with escapes', 'http://localhost:4173/hub/%69ndex.html', true],
    ['a packaged page', 'http://localhost:4173/hub/downloaded_assets/a/index.html', false],
    ['the folder above', 'http://localhost:4173/', false],
    ['the same path elsewhere', 'http://localhost:9999/hub/', false],
    ['another file of the folder', 'http://localhost:4173/hub/manifest.webmanifest', false],
    ['no address', 'not a url', false],
  ])('%s: %s', (_, url, expected) => {
    expect(isAppPage(url, APP)).toBe(expected);
  });
});
