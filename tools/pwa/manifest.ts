/** The web manifest of a configured app: what a phone shows when the app is installed. */
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppIconFile } from '../config/app-files.ts';
import { DEFAULT_LANGUAGE, directionOf } from '../../src/messages/languages.ts';
import type { AppDocument, ColorSchemeDocument } from '../../src/config/model/schema.ts';
import { schemeRole } from '../../src/config/paintedPairs.ts';

/** "0xFF206150" (ARGB, as the configuration writes colours) as a CSS colour "#206150". */
export function argbToHex(argb: string): string {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb);
  if (!match) throw new Error(`"${argb}" is not an ARGB colour of the form "0xAARRGGBB"`);
  // The manifest's colours paint opaque surfaces (splash screen, title bar): alpha is dropped.
  return `#${match[2].toLowerCase()}`;
}

/** The colour of the app bars: `primary` in a light set, `surface` in a dark one. */
export const appBarColour = (
  scheme: Pick<ColorSchemeDocument, 'primary' | 'surface' | 'brightness'>,
): string => scheme[schemeRole('primarySurface', scheme.brightness) as 'primary' | 'surface'];

/**
 * The manifest for `document`, with `icons` as the build places them. The title bar of the
 * installed app takes the app bars' colour; the description is the app's summary or subtitle
 * (none when both are empty: the title again would say nothing).
 */
export function webManifest(
  document: Pick<AppDocument, 'title'> &
    Partial<Pick<AppDocument, 'summary' | 'subtitle' | 'language'>> & {
      colorScheme: Pick<ColorSchemeDocument, 'primary' | 'surface' | 'background' | 'brightness'>;
    },
  icons: readonly AppIconFile[],
): Partial<ManifestOptions> {
  const description = [document.summary, document.subtitle].find((text) => text?.trim());
  return {
    name: document.title,
    short_name: document.title,
    ...(description !== undefined && { description }),
    lang: document.language ?? DEFAULT_LANGUAGE,
    dir: directionOf(document.language ?? DEFAULT_LANGUAGE),
    // Relative to the manifest, which sits at the app's base: the app works under any path.
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: argbToHex(appBarColour(document.colorScheme)),
    background_color: argbToHex(document.colorScheme.background),
    icons: icons.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
  };
}
