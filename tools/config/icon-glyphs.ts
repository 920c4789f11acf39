/**
 * The glyphs of the icon font the build ships (Font Awesome 5 Free, solid style), read from the
 * installed package's own metadata, so that a code point without a glyph is caught at build time
 * and the docs list exactly what the font draws.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** One glyph: its name in the font's metadata and its code point. */
export interface IconGlyph {
  readonly name: string;
  readonly label: string;
  readonly codePoint: number;
}

/** Where the package lists its icons, below the package folder. */
export const ICON_METADATA = '@fortawesome/fontawesome-free/metadata/icons.yml';
// Far fewer would mean the metadata's layout changed under the reader below.
const MIN_SOLID_GLYPHS = 500;

let cached: readonly IconGlyph[] | undefined;

/**
 * The solid glyphs, by code point. The metadata is YAML of a fixed layout ("name:" at the margin,
 * then "  label: ...", "  styles:" with "    - solid" items, "  unicode: f001"): read line by line.
 */
export function solidGlyphs(): readonly IconGlyph[] {
  if (cached) return cached;
  const text = readFileSync(createRequire(import.meta.url).resolve(ICON_METADATA), 'utf8');
  const glyphs: IconGlyph[] = [];
  let name = '';
  let label = '';
  let unicode = '';
  let solid = false;
  let inStyles = false;
  const flush = () => {
    if (name && solid && unicode) glyphs.push({ name, label, codePoint: parseInt(unicode, 16) });
  };
  for (const line of text.split('\n')) {
    const top = /^([^\s#][^:]*):\s*$/.exec(line);
    if (top) {
      flush();
      [name, label, unicode, solid, inStyles] = [
        top[1]!.replace(/^'|'$/g, ''),
        '',
        '',
        false,
        false,
      ];
      continue;
    }
    const field = /^ {2}(\w+):\s*(.*)$/.exec(line);
    if (field) {
      inStyles = field[1] === 'styles';
      if (field[1] === 'unicode') unicode = field[2]!.replace(/'/g, '');
      if (field[1] === 'label') label = field[2]!.replace(/^(['"])(.*)\1$/, '$2');
      continue;
    }
    if (inStyles && /^ {4}- solid\s*$/.test(line)) solid = true;
  }
  flush();
  if (glyphs.length < MIN_SOLID_GLYPHS) {
    throw new Error(
      `${ICON_METADATA}: read only ${glyphs.length} solid glyphs; its layout changed`,
    );
  }
  cached = glyphs.sort((a, b) => a.codePoint - b.codePoint);
  return cached;
}

/** The code points that have a solid glyph. */
export function solidCodePoints(): ReadonlySet<number> {
  return new Set(solidGlyphs().map((glyph) => glyph.codePoint));
}
