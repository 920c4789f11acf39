/**
 * Rules for what single fields hold beyond their shape: website sources, audio keywords and
 * network tracks, shipped fonts, ad ids and extra services.
 */
import {
  AD_ID_FORMS,
  adNetworkOf,
  type AppDocument,
  type ScreenDocument,
  SECURE_URL_TEXT,
  SHIPPED_FONT_FAMILIES,
  type TextStyleDocument,
  webUrlFault,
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
    const fault = track.sourceType === 'network' ? webUrlFault(track.path) : undefined;
    if (fault !== undefined) {
      const reason = fault === SECURE_URL_TEXT ? 'is not an https URL' : fault;
      lines.push(problem(['screens', i, 'playlist', t, 'path'], `"${track.path}" ${reason}`));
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

/** Players without a track: the screen opens on "No audio tracks found". */
export function emptyPlayerWarnings(doc: AppDocument): string[] {
  return doc.screens.flatMap((screen, i) =>
    screen.kind === 'audioPlayer' && screen.playlist.length === 0
      ? [
          problem(
            ['screens', i, 'playlist'],
            'is empty: the player will show "No audio tracks found"; add a track, or remove the screen and what opens it',
          ),
        ]
      : [],
  );
}

export function adProblems(doc: AppDocument): string[] {
  const sources = [
    ...doc.bannerSources.map((s, i) => ({ ...s, at: ['bannerSources', i, 'id'] })),
    ...doc.interstitialSources.map((s, i) => ({ ...s, at: ['interstitialSources', i, 'id'] })),
  ];
  const lines = sources.flatMap(({ kind, id, at }) => {
    const { pattern, text } = AD_ID_FORMS[adNetworkOf(kind)];
    return new RegExp(pattern).test(id) ? [] : [problem(at, `"${id}" is not ${text}`)];
  });
  // The interstitial scheduler alternates between the networks, one source each.
  doc.interstitialSources.forEach((source, i) => {
    const first = doc.interstitialSources.findIndex((other) => other.kind === source.kind);
    if (first < i) {
      lines.push(
        problem(
          ['interstitialSources', i, 'kind'],
          `"${source.kind}" is already the kind of interstitialSources[${first}]: give one interstitial source per network (remove one of the two)`,
        ),
      );
    }
  });
  return lines;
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
