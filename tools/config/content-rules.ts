/**
 * Rules for what single fields hold beyond their shape: website sources, audio keywords and
 * network tracks, shipped fonts, ad ids and extra services.
 */
import {
  AD_ID_FORMS,
  adNetworkOf,
  type AppDocument,
  isSecureWebUrl,
  type ScreenDocument,
  SHIPPED_FONT_FAMILIES,
  type TextStyleDocument,
} from '../../src/config/model/schema.ts';
import { solidCodePoints } from './icon-glyphs.ts';
import { problem } from './json-path.ts';

/** The generated table of the icon font's glyphs, for the lines that point at it. */
export const ICON_TABLE_FILE = 'docs/icons.md';

export function websiteProblems(screen: ScreenDocument, i: number): string[] {
  if (screen.kind !== 'website' || (screen.url === undefined) === screen.archive) return [];
  return [problem(['screens', i], 'a website screen has exactly one of "url" and "archive": true')];
}

/** Screen icons whose code point has no glyph in the icon font (it would draw an empty box). */
export function glyphProblems(doc: AppDocument): string[] {
  const glyphs = solidCodePoints();
  return doc.screens.flatMap(({ icon }, i) =>
    glyphs.has(icon.codePoint)
      ? []
      : [
          problem(
            ['screens', i, 'icon', 'codePoint'],
            `${icon.codePoint} (0x${icon.codePoint.toString(16).toUpperCase()}) has no glyph in the icon font; pick one from ${ICON_TABLE_FILE}`,
          ),
        ],
  );
}

export function fontProblems(doc: AppDocument): string[] {
  const shipped: readonly string[] = SHIPPED_FONT_FAMILIES;
  const check = (at: readonly PropertyKey[], style: TextStyleDocument | undefined): string[] =>
    style === undefined || shipped.includes(style.fontFamily)
      ? []
      : [
          problem(
            [...at, 'fontFamily'],
            `"${style.fontFamily}" is not a font family the build ships (${shipped.join(', ')})`,
          ),
        ];
  return doc.screens.flatMap((screen, i) =>
    Object.entries(screen.tiles).flatMap(([parent, tile]) => [
      ...check(['screens', i, 'tiles', parent, 'titleStyle'], tile.titleStyle),
      ...check(['screens', i, 'tiles', parent, 'subtitleStyle'], tile.subtitleStyle),
    ]),
  );
}

/** A track's id for search: the file name without its extension ("file_{ms}"). */
function trackId(trackPath: string): string {
  const name =
    trackPath
      .replace(/[?#].*$/, '')
      .replace(/\/+$/, '')
      .split('/')
      .pop() ?? '';
  return name.replace(/\.[^.]*$/, '');
}

/** The keywords an audio player screen must carry: "audio", "player", then id, title, artist per track. */
export function audioPlayerKeywords(
  screen: Extract<ScreenDocument, { kind: 'audioPlayer' }>,
): string[] {
  return [
    'audio',
    'player',
    ...screen.playlist.flatMap((t) => [trackId(t.path), t.title, t.artist]),
  ];
}

export function audioProblems(screen: ScreenDocument, i: number): string[] {
  if (screen.kind !== 'audioPlayer') return [];
  const lines: string[] = [];
  screen.playlist.forEach((track, t) => {
    if (track.sourceType === 'network' && !isSecureWebUrl(track.path)) {
      lines.push(
        problem(['screens', i, 'playlist', t, 'path'], `"${track.path}" is not an https URL`),
      );
    }
  });
  const expected = audioPlayerKeywords(screen);
  const actual = screen.keywords;
  const layout = '"audio", "player", then each track\'s id, title and artist';
  if (actual.length !== expected.length) {
    lines.push(
      problem(
        ['screens', i, 'keywords'],
        `holds ${actual.length} keywords, but the keyword layout (${layout}) of ${screen.playlist.length} tracks gives ${expected.length}`,
      ),
    );
  }
  const first = expected.findIndex((word, k) => k < actual.length && actual[k] !== word);
  if (first >= 0) {
    lines.push(
      problem(
        ['screens', i, 'keywords', first],
        `${JSON.stringify(actual[first])} should be ${JSON.stringify(expected[first])} (keyword layout: ${layout})`,
      ),
    );
  }
  return lines;
}

export function adProblems(doc: AppDocument): string[] {
  const sources = [
    ...doc.bannerSources.map((s, i) => ({ ...s, at: ['bannerSources', i, 'id'] })),
    ...doc.interstitialSources.map((s, i) => ({ ...s, at: ['interstitialSources', i, 'id'] })),
  ];
  return sources.flatMap(({ kind, id, at }) => {
    const { pattern, text } = AD_ID_FORMS[adNetworkOf(kind)];
    return new RegExp(pattern).test(id) ? [] : [problem(at, `"${id}" is not ${text}`)];
  });
}

// The runtime starts no service named in the document: one listed here would silently do nothing.
export function serviceProblems(doc: AppDocument): string[] {
  return doc.extraServices.map((name, i) =>
    problem(
      ['extraServices', i],
      `"${name}" is not a service this build provides (the list must be empty)`,
    ),
  );
}
