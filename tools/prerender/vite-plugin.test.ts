// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  headElements,
  imagePreloads,
  INLINE_PICTURE_MAX_BYTES,
  inlineFirstPicture,
  pageDescription,
  replaceLiterally,
} from './vite-plugin.ts';

/**
 * Tests the string functions that fill the page, without a Vite server or a prerender. Text goes
 * in through `replaceLiterally` and is read back with `readHead`, so escaping and insertion are
 * checked together. The picture tests pass small hand-written screens, and the inlining ones also
 * use real files in a temporary folder, because size and content are read from disk.
 */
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
    // With subtitle and summary empty, the description falls back to the title, so the same text
    // is tested as element text and as a quoted attribute.
    const doc = { title, subtitle: '', summary: '' };
    const page = replaceLiterally(PAGE, '</head>', `${headElements(doc, undefined)}</head>`);
    const parsed = readHead(page);
    expect(parsed.title).toBe(title);
    expect(parsed.description).toBe(title);
    // Read as a pattern, `` $` `` would insert everything before the marker, a second `<head>`
    // included, and `$&` would insert another `</head>`.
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
    // A summary of one space is empty once trimmed, so the second case moves on to the subtitle.
    expect(pageDescription(doc)).toBe(expected);
  });
});

/** The title and description of `html`, decoded the way a browser decodes them. */
function readHead(html: string) {
  // Decodes decimal references only, the form `escapeHtml` writes: `&` goes out as `&#38;` and
  // comes back as `&`.
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
  return {
    title: decode(/<title>([^<]*)<\/title>/.exec(html)?.[1] ?? ''),
    description: decode(/<meta name="description" content="([^"]*)">/.exec(html)?.[1] ?? ''),
  };
}

describe('the preloads of the first screen', () => {
  it('name each high-priority picture once, in order, and no other', () => {
    // The repeated a.png is dropped, b.png has its attributes in another order and case, and c.png
    // is not high priority. The `&amp;` stays escaped because it moves from one attribute to
    // another.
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

describe('the first picture written into the page', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'inline-'));
  writeFileSync(path.join(dir, 'small.png'), Buffer.from([1, 2, 3]));
  // One byte over the limit; a file of exactly the limit would still be inlined.
  writeFileSync(path.join(dir, 'large.png'), Buffer.alloc(INLINE_PICTURE_MAX_BYTES + 1));
  writeFileSync(path.join(dir, 'notes.txt'), 'text');
  const fileOf = (src: string) => path.join(dir, src);
  const tile = (src: string, priority = 'high') =>
    `<img src="${src}" alt fetchPriority="${priority}"/>`;

  it('inlines the first high-priority picture when small, and leaves the rest', () => {
    // The first tile is skipped for its priority. The last two are identical, so this also shows
    // that only the first occurrence of the tag is replaced. The bytes 1, 2, 3 are `AQID` in
    // base64.
    const screen = tile('./b.png', 'auto') + tile('./small.png') + tile('./small.png');
    expect(inlineFirstPicture(screen, fileOf)).toBe(
      tile('./b.png', 'auto') + tile('data:image/png;base64,AQID') + tile('./small.png'),
    );
    // Once inlined, nothing preloads it.
    expect(imagePreloads(tile('data:image/png;base64,AQID'))).toBe('');
  });

  it.each([
    ['too large', tile('./large.png')],
    ['not a picture', tile('./notes.txt')],
    ['not a file of the app', tile('./small.png')],
    ['none at high priority', tile('./small.png', 'auto')],
  ])('keeps the address of a picture %s', (what, screen) => {
    // small.png exists and is small enough, so only the lookup's undefined can keep its address.
    const files = what === 'not a file of the app' ? () => undefined : fileOf;
    expect(inlineFirstPicture(screen, files)).toBe(screen);
  });
});
