// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseArgb } from '../../src/config/colors.ts';
import { DASHBOARD } from '../../src/config/model/testing/fixture.ts';
import { bestContrast, contrastWarnings, isLargeText } from './contrast-rules.ts';
import { loadAppDocument } from './read-document.ts';
import {
  changedDocument,
  dashboard,
  screenOf,
  tileOf,
  website,
  type FixtureDoc,
} from './rule-fixture.ts';

/**
 * Checks contrast from the arithmetic up to the finished warning lines. First come the ratio of
 * two colours, the best ratio over see-through layers and the bounds of large text; then the
 * example apps and the fixture, which must give no contrast warning; then changed fixtures, whose
 * warnings are compared as text. The changed cases rest on the fixture having none of its own, so
 * that what they report comes from their change. Colours are written as 0xAARRGGBB, and the alpha
 * byte decides whether a ratio is exact or only the best that can be reached.
 */
const argb = (text: string) => parseArgb(text);

describe('the contrast of two colours', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05) of the two relative luminances, so white on
  // black gives 1.05 / 0.05 = 21 and equal colours give 1. The greys come in neighbouring pairs,
  // one step apart, so that a small error in the luminance curve moves one of them across its
  // limit.
  it.each([
    ['black on white', '0xFF000000', '0xFFFFFFFF', 21],
    ['white on white', '0xFFFFFFFF', '0xFFFFFFFF', 1],
    // The example's app bar: white on its primary green.
    ['white on 0xFF206150', '0xFFFFFFFF', '0xFF206150', 7.274],
    ['white on 0xFF15473A', '0xFFFFFFFF', '0xFF15473A', 10.53],
    ['black on 0xFFB5DAEA', '0xFF000000', '0xFFB5DAEA', 14.181],
    // Either side of the small-text bar of 4.5:1 and the large-text bar of 3:1.
    ['0xFF767676 on white', '0xFF767676', '0xFFFFFFFF', 4.542],
    ['0xFF777777 on white', '0xFF777777', '0xFFFFFFFF', 4.478],
    ['0xFF949494 on white', '0xFF949494', '0xFFFFFFFF', 3.033],
    ['0xFF959595 on white', '0xFF959595', '0xFFFFFFFF', 2.995],
    ['0xFFE5E918 on 0xFFF1F7F5', '0xFFE5E918', '0xFFF1F7F5', 1.21],
  ])('%s: %s on %s is %d:1, either way round', (_case, a, b, ratio) => {
    // Two digits of precision accept a difference below 0.005, tight enough to tell 4.478 from
    // 4.5.
    expect(contrastRatio(argb(a), argb(b))).toBeCloseTo(ratio, 2);
    // The order of the arguments must not matter: callers need not know which colour is lighter.
    expect(contrastRatio(argb(b), argb(a))).toBeCloseTo(ratio, 2);
  });

  // What lies behind a see-through band is unknown, so the best case counts. For 0xCC15473A (204 /
  // 255 = 80 % opaque) under white text that is black behind the band: its green 0x47 = 71 darkens
  // to about 57, and the ratio rises to 12.74 from the 10.53 of the opaque colour.
  it.each([
    ['an opaque band: its own ratio', '0xFFFFFFFF', ['0xFF206150'], 7.274],
    // 80 % of the test apps' band colour over black or white: white text stays above 5.9:1.
    ['a mostly opaque band: the better backdrop', '0xFFFFFFFF', ['0xCC15473A'], 12.74],
    ['a see-through band: nearly whatever shows', '0xFFE5E918', ['0x05F1F7F5'], 15.53],
    ['translucent text takes on its background', '0x03000000', ['0xFFFFFFFF'], 1.05],
  ])('%s', (_case, text, layers, ratio) => {
    // One digit of precision accepts a difference below 0.05, looser than the opaque pairs above.
    expect(bestContrast(argb(text), layers.map(argb))).toBeCloseTo(ratio, 1);
  });

  // Size 24 is large at any weight, even 300. Below that the text must be bold: 20 counts at
  // weight 700 but not at 600, and 18.5 is too small even at 700. The answer picks the limit, 3:1
  // for large text and 4.5:1 for small.
  it.each([
    [{ fontSize: 24, fontWeight: 300 }, true],
    [{ fontSize: 23.9, fontWeight: 900 }, true],
    [{ fontSize: 20, fontWeight: 700 }, true],
    [{ fontSize: 20, fontWeight: 600 }, false],
    [{ fontSize: 18.5, fontWeight: 700 }, false],
  ])('text of %o is large: %s', (font, large) => {
    expect(isLargeText(font)).toBe(large);
  });
});

/**
 * The lines come straight from contrastWarnings, so they need no filtering by text as the loaded
 * apps do.
 */
const warningsOf = (change: (doc: FixtureDoc) => void) => contrastWarnings(changedDocument(change));
const tileTitle = `screens[${website}].tiles["${DASHBOARD}"].titleStyle.color`;

describe('the contrast warnings', () => {
  it.each(['example', 'test-audio', 'test-web', 'test-scale', 'test-dark'])(
    'the %s app has none',
    (name) => {
      // Resolved against this module, so the test finds the apps whatever the working directory
      // is.
      const result = loadAppDocument(
        fileURLToPath(new URL(`../../apps/${name}/`, import.meta.url)),
      );
      // The test apps' deliberate gaps (an empty player, a link to a page not packaged) are not
      // contrast warnings.
      const contrast = result.ok ? result.warnings.filter((line) => /contrast/.test(line)) : [];
      // If the app does not load, the left side is false rather than an empty list, so a broken
      // app fails here too instead of passing as one without warnings.
      expect(result.ok && contrast).toEqual([]);
    },
  );

  it('the fixture has none', () => {
    // A new warning here would also turn up in the changed cases below and break their exact
    // lists.
    expect(warningsOf(() => undefined)).toEqual([]);
  });

  // Each case gives a change to the fixture and the full list of lines it must cause. The first
  // makes the tile's band opaque (alpha FF), so nothing behind it matters and the line states one
  // ratio without "at best".
  it.each<[string, (doc: FixtureDoc) => void, string[]]>([
    [
      'a yellow tile title on an opaque light band (large text)',
      (d) => (tileOf(d, website).bandColor = '0xFFF1F7F5'),
      [
        `${tileTitle}: the tile title "Website" (0xFFE5E918) has a contrast of 1.21:1 on screens[${website}].tiles["${DASHBOARD}"].bandColor (0xFFF1F7F5), below 3:1 for large text`,
      ],
    ],
    [
      'a tile title that no picture can save (translucent text)',
      (d) => {
        const tile = tileOf(d, website) as { titleStyle: { color: string } };
        // Alpha 0x10 is 16 / 255, about 6 %, so the title takes on nearly the colour of whatever
        // is behind it. The band is see-through as well, hence "at best": even the most favourable
        // picture gives only 1.10:1.
        tile.titleStyle.color = '0x10F1F7F5';
      },
      [
        `${tileTitle}: the tile title "Website" (0x10F1F7F5) has a contrast of at best 1.10:1 on screens[${website}].tiles["${DASHBOARD}"].bandColor (0x05F1F7F5), below 3:1 for large text`,
      ],
    ],
    [
      "a grey app-bar title on the app's primary colour (small text)",
      (d) => (d.colorScheme.onPrimary = '0xFF4A7A6C'),
      [
        'colorScheme.onPrimary: the app-bar title and icons (0xFF4A7A6C) has a contrast of 1.48:1 on colorScheme.primary (0xFF206150), below 4.5:1 for small text',
        'colorScheme.onPrimary: the current playlist row’s text (0xFF4A7A6C) has a contrast of 2.15:1 on colorScheme.primaryVariant (0xFF15473A), below 4.5:1 for small text',
      ],
    ],
    [
      'a dark screen theme: its app bar is drawn in surface and onSurface',
      (d) => {
        const theme = screenOf(d, dashboard).theme as { colorScheme: Record<string, string> };
        // In a dark set the app bar uses the same pair as the cards, so one bad pair gives two
        // lines, both 1.91:1. Only this screen's theme changes, so no line names the app's own
        // colorScheme.
        Object.assign(theme.colorScheme, {
          brightness: 'dark',
          surface: '0xFF303030',
          onSurface: '0xFF5A5A5A',
        });
      },
      [
        `screens[${dashboard}].theme.colorScheme.onSurface: the app-bar title and icons (0xFF5A5A5A) has a contrast of 1.91:1 on screens[${dashboard}].theme.colorScheme.surface (0xFF303030), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.onSurface: text on cards and the bottom bar (0xFF5A5A5A) has a contrast of 1.91:1 on screens[${dashboard}].theme.colorScheme.surface (0xFF303030), below 4.5:1 for small text`,
      ],
    ],
    [
      'a drawer header without a picture, its title on the primary colour (large text)',
      (d) => {
        // Without a picture the drawer header is filled with primary, and only then is its title
        // measured.
        delete (d.drawer as { headerImage?: string }).headerImage;
        const theme = screenOf(d, dashboard).theme as { colorScheme: Record<string, string> };
        // Primary is also the colour of text buttons and controls, so paling it costs four lines.
        // The same 1.67:1 appears twice under different limits: 4.5:1 for the app-bar title and
        // 3:1 for the larger header title.
        theme.colorScheme.primary = '0xFFC8C8C8';
        theme.colorScheme.onPrimary = '0xFFFFFFFF';
      },
      [
        `screens[${dashboard}].theme.colorScheme.onPrimary: the app-bar title and icons (0xFFFFFFFF) has a contrast of 1.67:1 on screens[${dashboard}].theme.colorScheme.primary (0xFFC8C8C8), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.primary: text buttons (RATE, Retry) (0xFFC8C8C8) has a contrast of 1.54:1 on screens[${dashboard}].theme.colorScheme.background (0xFFF1F7F5), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.primary: the controls (seek bar, play ring, selection) (0xFFC8C8C8) has a contrast of 1.54:1 on screens[${dashboard}].theme.colorScheme.background (0xFFF1F7F5), below 3:1 for controls`,
        `screens[${dashboard}].theme.colorScheme.onPrimary: the drawer header title (0xFFFFFFFF) has a contrast of 1.67:1 on screens[${dashboard}].theme.colorScheme.primary (0xFFC8C8C8), below 3:1 for large text`,
      ],
    ],
    [
      "a dark drawer header: the line names primary, and the dialogs' overlay by what it is",
      (d) => {
        delete (d.drawer as { headerImage?: string }).headerImage;
        const theme = screenOf(d, dashboard).theme as { colorScheme: Record<string, string> };
        // Dialogs in a dark set get a white overlay of alpha 0x2A, 42 / 255 = 16.5 %, which lifts
        // the background's 0x10 = 16 to about 55. Secondary text at 60 % then blends to 0.6 × 90 +
        // 0.4 × 55 = 76, which leaves 1.38:1. The header title is onSurface here, not onPrimary;
        // white passes on the dark surface and fails only on the pale primary, so that line starts
        // with primary.
        Object.assign(theme.colorScheme, {
          brightness: 'dark',
          primary: '0xFFE0E0E0',
          surface: '0xFF202020',
          onSurface: '0xFFFFFFFF',
          background: '0xFF101010',
          onBackground: '0xFF5A5A5A',
        });
      },
      [
        `screens[${dashboard}].theme.colorScheme.onBackground: body text (lists, menus, drawer entries, search results) (0xFF5A5A5A) has a contrast of 2.75:1 on screens[${dashboard}].theme.colorScheme.background (0xFF101010), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.onBackground: text on dialogs and sheets (0xFF5A5A5A) has a contrast of 1.72:1 on the white overlay a dark set lays on dialogs and menus (0x2AFFFFFF) over screens[${dashboard}].theme.colorScheme.background (0xFF101010), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.onBackground: secondary text (dialog messages, the other wheel values) (0xFF5A5A5A at 60 %) has a contrast of 1.38:1 on the white overlay a dark set lays on dialogs and menus (0x2AFFFFFF) over screens[${dashboard}].theme.colorScheme.background (0xFF101010), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.onBackground: the search hint and icons (0xFF5A5A5A at 70 %) has a contrast of 1.95:1 on screens[${dashboard}].theme.colorScheme.background (0xFF101010), below 4.5:1 for small text`,
        `screens[${dashboard}].theme.colorScheme.onBackground: the cover placeholder (0xFF5A5A5A at 54 %) has a contrast of 1.62:1 on screens[${dashboard}].theme.colorScheme.background (0xFF101010), below 3:1 for controls`,
        `screens[${dashboard}].theme.colorScheme.primary: the drawer header title screens[${dashboard}].theme.colorScheme.onSurface (0xFFFFFFFF) has a contrast of 1.32:1 on screens[${dashboard}].theme.colorScheme.primary (0xFFE0E0E0), below 3:1 for large text: change primary, the header's colour (onSurface is the text on cards too)`,
      ],
    ],
  ])('warn about %s', (_case, change, expected) => {
    // The order of the lines is part of the comparison.
    expect(warningsOf(change)).toEqual(expected);
  });

  // Every pair of the template's table, in the app's colour set and in a screen's own.
  const appSet = (d: FixtureDoc, colours: Record<string, string>) => {
    // Colours a case leaves out keep their fixture values. Screens without a theme have no set of
    // their own and are skipped.
    Object.assign(d.colorScheme, colours);
    for (const screen of d.screens as { theme?: { colorScheme: Record<string, string> } }[]) {
      if (screen.theme) Object.assign(screen.theme.colorScheme, colours);
    }
  };
  // Takes the text between the first ": " and the first " (0x", so a name with its own brackets,
  // such as "text buttons (RATE, Retry)", stays whole.
  const whatOf = (line: string) => /: (.+?) \(0x/.exec(line)?.[1];
  it.each<[string, Record<string, string>, string[]]>([
    [
      'pale text on white: body text, dialogs, secondary text, the hint, the placeholder',
      { onBackground: '0xFFC8C8C8', background: '0xFFFFFFFF' },
      [
        'body text (lists, menus, drawer entries, search results)',
        'text on dialogs and sheets',
        'secondary text (dialog messages, the other wheel values)',
        'the search hint and icons',
        'the cover placeholder',
      ],
    ],
    [
      'pale error colours',
      { error: '0xFFFF8A80', onError: '0xFFFFFFFF' },
      ['error texts (snack bars, error boxes)'],
    ],
    [
      "the standard Material dark palette: its current playlist row's text at 1.81:1",
      {
        brightness: 'dark',
        primary: '0xFFBB86FC',
        primaryVariant: '0xFF3700B3',
        secondary: '0xFF03DAC6',
        surface: '0xFF121212',
        background: '0xFF121212',
        error: '0xFFCF6679',
        onPrimary: '0xFF000000',
        onSecondary: '0xFF000000',
        onSurface: '0xFFFFFFFF',
        onBackground: '0xFFFFFFFF',
        onError: '0xFF000000',
      },
      // Its text buttons measure 4.44:1 on a dialog's overlay (#121212 under 16.5 % white).
      ['text buttons (RATE, Retry)', 'the current playlist row’s text'],
    ],
    [
      'a dark set whose primary is its surface: buttons and controls vanish on dialogs',
      {
        brightness: 'dark',
        background: '0xFF101820',
        surface: '0xFF1E2A33',
        primary: '0xFF1E2A33',
        onPrimary: '0xFFFFFFFF',
        onBackground: '0xFFFFFFFF',
        onSurface: '0xFFFFFFFF',
      },
      ['text buttons (RATE, Retry)', 'the controls (seek bar, play ring, selection)'],
    ],
  ])('warn about %s, in every colour set', (_case, colours, expected) => {
    const lines = warningsOf((d) => appSet(d, colours));
    // The Set folds the repeats from the app's and the screens' sets into one entry each and keeps
    // them in the order they first appear, which is the order the expected names must have.
    expect([...new Set(lines.map(whatOf))]).toEqual(expected);
    // The app's set and the screen's own one each.
    expect(lines.filter((line) => line.startsWith('colorScheme.')).length).toBe(expected.length);
  });

  it('the 1.81:1 of that row is measured over its primary variant', () => {
    // Black has luminance 0 and 0xFF3700B3 about 0.041, so the ratio is 0.091 / 0.05 = 1.81.
    const lines = warningsOf((d) =>
      appSet(d, { brightness: 'dark', onPrimary: '0xFF000000', primaryVariant: '0xFF3700B3' }),
    );
    // Other fixture colours may also warn once the set is dark, so only this line is required.
    expect(lines).toContain(
      'colorScheme.onPrimary: the current playlist row’s text (0xFF000000) has a contrast of 1.81:1 on colorScheme.primaryVariant (0xFF3700B3), below 4.5:1 for small text',
    );
  });

  it('a see-through band over the picture is left to the picture', () => {
    // Alpha 0x40 is 25 %. Over a dark picture the yellow title clears 3:1, and one good backdrop
    // is enough to stay silent; the same band colour at full opacity warns in the first case of
    // the table above.
    expect(warningsOf((d) => (tileOf(d, website).bandColor = '0x40F1F7F5'))).toEqual([]);
  });
});
