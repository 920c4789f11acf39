/*
 * Checks the themes that buildTheme derives from a colour set, and the value equality that
 * configuration records rely on. The first group builds themes straight from LIGHT_SCHEME, or a
 * dark variant of it, and reads the resulting hub, palette and typography values. The second
 * builds the whole app configuration twice from the bundled example document, then compares single
 * themes whose inputs differ in one respect.
 */
import exampleDocument from 'virtual:hub-app/document';
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../lib/equality.ts';
import { buildAppConfig } from './model/tables.ts';
import { estimateBrightness, parseArgb } from './colors.ts';
import { LIGHT_SCHEME } from './testing/schemes.ts';
import { buildTheme } from './theme.ts';

const light = LIGHT_SCHEME;

describe('themes from the colour set', () => {
  it('a light set: app bars in primary with white content, background and text from the set', () => {
    const theme = buildTheme(light, 0xff15473a);
    expect(theme.hub.primarySurface).toBe('#206150');
    expect(theme.hub.onPrimarySurface).toBe('#ffffff');
    expect(theme.palette.background.default).toBe('#f1f7f5');
    expect(theme.palette.text.primary).toBe('#000000');
    // The divider is onSurface at 0.12, held as a whole alpha byte: 0.12 * 255 = 30.6 becomes 31,
    // and 31 / 255 prints as 0.1216.
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
    expect(theme.hub.cardBorder).toBe('#15473a');
    expect(theme.hub.elevationOverlay).toBe(false);
    expect(theme.typography.h4).toMatchObject({ fontWeight: 300, fontSize: `${34 / 16}rem` });
  });

  it('a dark set: app bars in surface with onSurface content and the elevation overlay on', () => {
    const theme = buildTheme(
      { ...light, brightness: 'dark', surface: 0xff121212, onSurface: 0xffe0e0e0 },
      0xff15473a,
    );
    expect(theme.hub.primarySurface).toBe('#121212');
    expect(theme.hub.onPrimarySurface).toBe('#e0e0e0');
    // Controls keep the publisher's primary; only app bars take the surface.
    expect(theme.palette.primary.main).toBe('#206150');
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.hub.elevationOverlay).toBe(true);
    expect(theme.palette.mode).toBe('dark');
  });

  it('no type style changes the case of its text', () => {
    const { typography } = buildTheme(light, 0xff15473a);
    const variants = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
    ] as const;
    // Only button and overline set 'none' themselves, to override MUI's capitals; the other
    // variants leave the property undefined, so both values pass.
    for (const variant of [...variants, 'body2', 'caption', 'button', 'overline'] as const) {
      expect([undefined, 'none']).toContain(typography[variant].textTransform);
    }
  });

  it.each([
    ['0xFF206150', 'dark'],
    ['0xFFF1F7F5', 'light'],
    ['0xFFFFFFFF', 'light'],
    ['0xFF000000', 'dark'],
  ] as const)('estimated brightness of %s is %s', (color, expected) => {
    expect(estimateBrightness(parseArgb(color))).toBe(expected);
  });
});

describe('equality by value of themed records', () => {
  const build = (document = exampleDocument) =>
    buildAppConfig(document, { actions: {}, assetBase: 'http://localhost/' });

  it('two configurations built from the same document are equal, screen by screen', () => {
    const [a, b] = [build(), build()];
    // Whole documents: every screen's record is there from the start.
    const records = (app: typeof a) => app.screens.map((entry) => entry.record.current()!);
    const [theirs, ours] = [records(a), records(b)];
    // Without at least one themed record the identity check in the loop would be skipped for every
    // screen and the test would prove less than it claims.
    expect(theirs.some((record) => record.theme !== undefined)).toBe(true);
    theirs.forEach((record, i) => {
      // The two builds hold distinct theme objects, so the equality that follows has to come from
      // the inputs registered through compareByKey, not from identity.
      if (record.theme) expect(record.theme).not.toBe(ours[i]!.theme);
      expect(valueEquals(record, ours[i])).toBe(true);
    });
    expect(valueEquals(a.theme, b.theme)).toBe(true);
  });

  it.each([
    ['another primary colour', { primary: 0xff000000 }, {}],
    ['another brightness', { brightness: 'dark' as const }, {}],
    ['its own card theme', {}, { ownCardTheme: true }],
  ])('a theme with %s is not equal', (_case, scheme, options) => {
    // Each row changes one input: a scheme colour, the brightness alone, or only the card theme
    // flag with an unchanged scheme.
    const base = buildTheme(light, 0xff15473a);
    expect(valueEquals(base, buildTheme(light, 0xff15473a))).toBe(true);
    expect(valueEquals(base, buildTheme({ ...light, ...scheme }, 0xff15473a, options))).toBe(false);
    // The card border is part of the key too, although it lies outside the scheme.
    expect(valueEquals(base, buildTheme(light, 0xff000000))).toBe(false);
  });
});
