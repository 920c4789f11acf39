/**
 * The Android project's launcher icons, splash and system-bar colours, made from the app folder's
 * `icons/` and the document's colours on every run (so a project made afresh has them too):
 *
 * - launcher icons at every density: the square and round legacy icons from `icon-512.png`, and
 *   the adaptive icon (Android 8 and later), whose foreground is the maskable icon
 *   (`icon-maskable-*.png`) scaled so that its safe zone (the inner 80 %) is the adaptive icon's
 *   (66 of 108 dp), on a background of the maskable icon's own edge colour; without a maskable
 *   icon, `icon-512.png` inside the safe zone on `colorScheme.background`;
 * - the splash, `colorScheme.background` with the icon in a circle at its centre, in each size
 *   of the template (the Android 12+ system splash shows the launcher icon on the same colour);
 * - the status bar in the app bar's colour (`primary` in a light set, `surface` in a dark one)
 *   and the navigation bar in `background`, with dark or light symbols by their brightness.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { luminance } from '../../src/config/colors.ts';
import type { AppDocument } from '../../src/config/model/schema.ts';
import { ICONS_FOLDER } from '../config/app-files.ts';
import { appBarColour } from '../pwa/manifest.ts';
import { indentAt, NativeProjectError, withoutComments } from './native-files.ts';

/** The densities of Android's resource folders, as multiples of mdpi (1 px per dp). */
export const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** Legacy launcher icons are 48 dp; an adaptive icon's layers 108 dp, of which 66 dp are safe. */
const LAUNCHER_DP = 48;
const LAYER_DP = 108;
const SAFE_DP = 66;
/** The safe zone of a maskable web icon: the circle of 80 % of its width. */
const MASKABLE_SAFE = 0.8;
/** How much of the splash's shorter side the icon takes. */
const SPLASH_ICON_SHARE = 0.3;

/** The splash pictures of the project template, by folder, with their sizes. */
export const SPLASH_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** The colour resources this module owns, in a file of their own. */
export const COLORS_FILE = 'res/values/hub_colors.xml';

interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** An "0xAARRGGBB" colour of the document, its alpha dropped (the bars and icons are opaque). */
export function rgbOf(argb: string): Rgb {
  const value = Number.parseInt(argb.slice(4), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

const hexOf = ({ r, g, b }: Rgb): string =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;

/** True when dark symbols stand out better on `colour` than light ones. */
function isLight({ r, g, b }: Rgb): boolean {
  const level = luminance(((r << 16) | (g << 8) | b) >>> 0);
  // Contrast against white (1.05 / (L + 0.05)) below contrast against black ((L + 0.05) / 0.05).
  return (level + 0.05) / 0.05 > 1.05 / (level + 0.05);
}

/** The icons of the app folder the generator starts from. */
export function launcherSources(appDir: string): { icon: string; maskable?: string } {
  const dir = path.join(appDir, ICONS_FOLDER);
  const names = readdirSync(dir);
  const maskable = names
    .map((name) => /^icon-maskable-(\d+)\.png$/.exec(name))
    .filter((match) => match !== null)
    .sort((a, b) => Number(b[1]) - Number(a[1]))[0]?.[0];
  return {
    icon: path.join(dir, 'icon-512.png'),
    ...(maskable === undefined ? {} : { maskable: path.join(dir, maskable) }),
  };
}

/** A square PNG of `size` px: `source` scaled to `inner` px at the centre of `background`. */
async function centred(
  source: Buffer,
  size: number,
  inner: number,
  background: Rgb | 'transparent',
): Promise<Buffer> {
  const fill = background === 'transparent' ? { r: 0, g: 0, b: 0, alpha: 0 } : background;
  const scaled = await sharp(source).resize(inner, inner).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: fill } })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** `source` (square) scaled to `size` px inside a circle, transparent outside. */
async function inCircle(source: Buffer, size: number): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return sharp(source)
    .resize(size, size)
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The colour of a picture's top-left pixel: a maskable icon's background. */
async function edgeColour(source: Buffer): Promise<Rgb> {
  const { data } = await sharp(source)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { r: data[0]!, g: data[1]!, b: data[2]! };
}

/** The colours the project takes from the document and its icons. */
export interface AppColours {
  readonly iconBackground: Rgb;
  readonly splashBackground: Rgb;
  readonly statusBar: Rgb;
  readonly navigationBar: Rgb;
}

/** Writes `file` (below `res`), making its folder. */
function put(res: string, file: string, content: Buffer | string): void {
  const full = path.join(res, file);
  mkdirSync(path.dirname(full), { recursive: true });
  writeFileSync(full, content);
}

/**
 * Writes the launcher icons and splash of `projectDir` from `appDir`; resolves with the colours.
 * A picture the image library cannot decode (its header passed validation) fails the run with a
 * line that names the icons.
 */
export async function writeIcons(
  projectDir: string,
  appDir: string,
  doc: AppDocument,
): Promise<AppColours> {
  try {
    return await writeIconFiles(projectDir, appDir, doc);
  } catch (error) {
    if (error instanceof NativeProjectError) throw error;
    throw new NativeProjectError(
      `the launcher icons and splash could not be made from ${path.relative(process.cwd(), path.join(appDir, ICONS_FOLDER))}/: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

async function writeIconFiles(
  projectDir: string,
  appDir: string,
  doc: AppDocument,
): Promise<AppColours> {
  const res = path.join(projectDir, 'app/src/main/res');
  const sources = launcherSources(appDir);
  const icon = readFileSync(sources.icon);
  const maskable = sources.maskable === undefined ? undefined : readFileSync(sources.maskable);
  const background = rgbOf(doc.colorScheme.background);
  const iconBackground = maskable ? await edgeColour(maskable) : background;
  const appBar = rgbOf(appBarColour(doc.colorScheme));
  for (const [density, scale] of DENSITIES) {
    const folder = `mipmap-${density}`;
    const launcher = Math.round(LAUNCHER_DP * scale);
    const layer = Math.round(LAYER_DP * scale);
    put(
      res,
      `${folder}/ic_launcher.png`,
      await sharp(icon).resize(launcher, launcher).png().toBuffer(),
    );
    put(res, `${folder}/ic_launcher_round.png`, await inCircle(icon, launcher));
    const foreground = maskable
      ? await centred(
          maskable,
          layer,
          Math.round((layer * SAFE_DP) / LAYER_DP / MASKABLE_SAFE),
          'transparent',
        )
      : await centred(icon, layer, Math.round((layer * SAFE_DP) / LAYER_DP), 'transparent');
    put(res, `${folder}/ic_launcher_foreground.png`, foreground);
  }
  const circled = await inCircle(icon, 512);
  for (const [folder, [width, height]] of Object.entries(SPLASH_SIZES)) {
    const side = Math.round(Math.min(width, height) * SPLASH_ICON_SHARE);
    const mark = await sharp(circled).resize(side, side).png().toBuffer();
    const splash = await sharp({
      create: { width, height, channels: 4, background: { ...background, alpha: 1 } },
    })
      .composite([{ input: mark, gravity: 'centre' }])
      .png()
      .toBuffer();
    put(res, `${folder}/splash.png`, splash);
  }
  put(res, 'mipmap-anydpi-v26/ic_launcher.xml', ADAPTIVE_ICON_XML);
  put(res, 'mipmap-anydpi-v26/ic_launcher_round.xml', ADAPTIVE_ICON_XML);
  put(
    res,
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hexOf(iconBackground)}</color>\n</resources>\n`,
  );
  const colours = {
    iconBackground,
    splashBackground: background,
    statusBar: appBar,
    navigationBar: background,
  };
  put(res, 'values/hub_colors.xml', coloursXml(colours));
  return colours;
}

/** The adaptive icon: the generated foreground on the icon's background colour. */
export const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

function coloursXml(colours: AppColours): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run android from app.json on every run: edit the document, not this file. -->',
    '<resources>',
    `    <color name="hub_splash_background">${hexOf(colours.splashBackground)}</color>`,
    `    <color name="hub_status_bar">${hexOf(colours.statusBar)}</color>`,
    `    <color name="hub_navigation_bar">${hexOf(colours.navigationBar)}</color>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The items each style of the template's `styles.xml` gets, by style name. */
export function styleItems(colours: AppColours): Record<string, Record<string, string>> {
  const bars = {
    'android:statusBarColor': '@color/hub_status_bar',
    'android:navigationBarColor': '@color/hub_navigation_bar',
    'android:windowLightStatusBar': String(isLight(colours.statusBar)),
    'android:windowLightNavigationBar': String(isLight(colours.navigationBar)),
  };
  return {
    'AppTheme.NoActionBar': bars,
    'AppTheme.NoActionBarLaunch': {
      ...bars,
      windowSplashScreenBackground: '@color/hub_splash_background',
    },
  };
}

/** Attributes newer than the template's lowest Android (6), marked so that the build accepts them. */
const TARGET_API: Readonly<Record<string, number>> = { 'android:windowLightNavigationBar': 27 };

/**
 * `styles.xml` with each item of `items` set in its style: an item the publisher set is
 * replaced, a missing one added before the style's end tag.
 */
export function patchStyles(text: string, items: Record<string, Record<string, string>>): string {
  let patched = text;
  if (Object.values(items).some((set) => Object.keys(set).some((name) => name in TARGET_API))) {
    if (!/xmlns:tools=/.test(patched)) {
      patched = patched.replace(
        /<resources(?=[\s>])/,
        '<resources xmlns:tools="http://schemas.android.com/tools"',
      );
    }
  }
  for (const [style, set] of Object.entries(items)) {
    for (const [name, value] of Object.entries(set)) {
      const masked = withoutComments(patched);
      const open = new RegExp(
        `<style\\s[^>]*name\\s*=\\s*"${style.replace(/\./g, '\\.')}"[^>]*>`,
      ).exec(masked);
      if (!open) throw new NativeProjectError(`styles.xml has no style "${style}"`);
      const end = masked.indexOf('</style>', open.index);
      const body = masked.slice(open.index, end);
      const api = TARGET_API[name];
      const element = `<item name="${name}"${api ? ` tools:targetApi="${api}"` : ''}>${value}</item>`;
      const found = new RegExp(`<item\\s+name\\s*=\\s*"${name}"[^>]*>[^<]*</item>`).exec(body);
      if (found) {
        const at = open.index + found.index;
        patched = patched.slice(0, at) + element + patched.slice(at + found[0].length);
      } else {
        const lineStart = patched.lastIndexOf('\n', end - 1) + 1;
        const indent = indentAt(patched, open.index);
        const before = patched.slice(lineStart, end).trim() === '' ? lineStart : end;
        patched = `${patched.slice(0, before)}${indent}    ${element}\n${patched.slice(before)}`;
      }
    }
  }
  return patched;
}
