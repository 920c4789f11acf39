// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { headElements, imagePreloads, pageDescription, replaceLiterally } from './vite-plugin.ts';

const PAGE = '<html><head><meta charset="UTF-8"></head><body><div id="root"></div></body></html>';

describe('text put into the page', () => {
  // Each of these is a replacement pattern to String.prototype.replace when given as a string.
  it.each([
    ['$&', 'Tides $& times'],
    ['$`', 'Before $` after'],
    ["$'", "Quote $' end"],
    ['$$', 'Price $$ 5'],
    ['$1', 'Group $1'],
    ['<script>', '</title><script>alert(1)</script>'],
  ])('a title with %s arrives as written', (_case, title) => {
    const doc = { title, subtitle: '', summary: '' };
    const page = replaceLiterally(PAGE, '</head>', `${headElements(doc, undefined)}</head>`);
    const parsed = readHead(page);
    expect(parsed.title).toBe(title);
    expect(parsed.description).toBe(title);
    expect(page.match(/<head>/g)).toHaveLength(1);
    expect(page.match(/<\/head>/g)).toHaveLength(1);
  });

  it('a prerendered screen holding $& is inserted as it is', () => {
    const screen = "<p>$& $` $' $$</p>";
    expect(
      replaceLiterally(PAGE, '<div id="root"></div>', `<div id="root">${screen}</div>`),
    ).toContain(`<div id="root">${screen}</div>`);
  });

  it.each([
    [
      'the summary first',
      { summary: 'A harbour town', subtitle: 'Sub', title: 'T' },
      'A harbour town',
    ],
    ['then the subtitle', { summary: ' ', subtitle: 'Sub', title: 'T' }, 'Sub'],
    ['then the title', { summary: '', subtitle: '', title: 'Harbour' }, 'Harbour'],
  ])("the description is the app document's own: %s", (_case, doc, expected) => {
    expect(pageDescription(doc)).toBe(expected);
  });
});

/** The title and description of `html`, decoded the way a browser decodes them. */
function readHead(html: string) {
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
  return {
    title: decode(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? ''),
    description: decode(/<meta name="description" content="([^"]*)">/.exec(html)?.[1] ?? ''),
  };
}

describe('the preloads of the first screen', () => {
  it('name each high-priority picture once, in order, and no other', () => {
    const screen =
      '<img src="./a.png" alt width="800" fetchPriority="high" loading="eager"/>' +
      '<img alt src="./b.png?x=1&amp;y=2" fetchpriority="high">' +
      '<img src="./a.png" fetchPriority="high"/><img src="./c.png" fetchPriority="auto" loading="lazy"/>';
    expect(imagePreloads(screen)).toBe(
      '<link rel="preload" as="image" href="./a.png" fetchpriority="high">' +
        '<link rel="preload" as="image" href="./b.png?x=1&amp;y=2" fetchpriority="high">',
    );
    expect(imagePreloads('<p>No pictures</p>')).toBe('');
  });
});
