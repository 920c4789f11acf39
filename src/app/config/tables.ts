/**
 * Builds the immutable configuration records from the compiled configuration document. Runs once;
 * the document was validated by the build, so nothing is checked here.
 */
import type { Theme } from '@mui/material/styles';
import type {
  AppDocument,
  ColorSchemeDocument,
  ScreenDocument,
  ScreenTileDocument,
  TextStyleDocument,
} from './schema.ts';
import { deepFreeze } from '../../lib/equality.ts';
import { assetUrl } from '../../platform/assets/index.ts';
import { parseArgb } from '../colors.ts';
import { buildTheme } from '../theme.ts';
import { archiveIndexPath } from './paths.mjs';
import type {
  AppBarAction,
  AppConfig,
  ColorSchemeConfig,
  DrawerItem,
  ScreenConfig,
  ScreenEntry,
  ScreenTile,
  TextStyle,
  Track,
} from './types.ts';

/**
 * What the document can't supply itself: it refers to actions by name, and archived sites need the
 * base their files are served from. `startApp` fills this in with a single action, `about`.
 */
export interface TableDependencies {
  /** App-bar actions by their name in the document. */
  readonly actions: Readonly<Record<string, AppBarAction>>;
  /** Absolute URL of the app's base, under which "downloaded_assets/..." is served. */
  readonly assetBase: string;
}

const colorScheme = (doc: ColorSchemeDocument): ColorSchemeConfig => ({
  primary: parseArgb(doc.primary),
  primaryVariant: parseArgb(doc.primaryVariant),
  secondary: parseArgb(doc.secondary),
  secondaryVariant: parseArgb(doc.secondaryVariant),
  surface: parseArgb(doc.surface),
  background: parseArgb(doc.background),
  error: parseArgb(doc.error),
  onPrimary: parseArgb(doc.onPrimary),
  onSecondary: parseArgb(doc.onSecondary),
  onSurface: parseArgb(doc.onSurface),
  onBackground: parseArgb(doc.onBackground),
  onError: parseArgb(doc.onError),
  brightness: doc.brightness,
});

/**
 * A missing style stays undefined, so callers can leave the key out. `color` comes after the
 * spread so that the parsed value replaces the document's text form.
 */
const textStyle = (doc: TextStyleDocument | undefined): TextStyle | undefined =>
  doc && { ...doc, color: parseArgb(doc.color) };

/**
 * Combines one screen's document with the app-wide card border and the injected dependencies.
 * Fields shared by all kinds go into `common`, and the switch adds those that belong to one kind.
 */
function screenConfig(
  doc: ScreenDocument,
  app: AppDocument,
  deps: TableDependencies,
): ScreenConfig {
  const cardBorder = parseArgb(app.cardBorderColor);
  // Undefined when the screen declares no theme; the `theme` key is then left out of the record
  // altogether.
  const theme: Theme | undefined =
    doc.theme &&
    buildTheme(colorScheme(doc.theme.colorScheme), cardBorder, {
      ownCardTheme: doc.theme.cardTheme,
    });
  // Action names with no entry in `deps.actions` are dropped silently, and the rest keep their
  // order: with only `about` registered, ['about', 'share'] gives one action. Arrays such as
  // `keywords` are the document's own objects, not copies.
  const common = {
    route: doc.route,
    icon: doc.icon,
    title: doc.title,
    keywords: doc.keywords,
    navigationMode: doc.navigationMode,
    actions: doc.actions.map((name) => deps.actions[name]).filter((a) => a !== undefined),
    ...(theme && { theme }),
    ...(doc.backgroundImage !== undefined && { backgroundImage: doc.backgroundImage }),
    bannersEnabled: doc.bannersEnabled,
    interstitialOnOpen: doc.interstitialOnOpen,
    bannerKinds: doc.bannerKinds,
    interstitialKinds: doc.interstitialKinds,
    permissions: doc.permissions,
  };
  switch (doc.kind) {
    case 'about':
      return {
        ...common,
        kind: 'about',
        aboutVersion: doc.aboutVersion,
        aboutText: doc.aboutText,
        developerPageUrl: doc.developerPageUrl,
      };
    case 'audioPlayer':
      return {
        ...common,
        kind: 'audioPlayer',
        playlist: doc.playlist.map((t): Track => ({
          sourceType: t.sourceType,
          path: t.path,
          metadata: { key: '', title: t.title, artist: t.artist, picture: new Uint8Array(0) },
        })),
        allowSetAsNotification: doc.allowSetAsNotification,
        allowSetAsAlarm: doc.allowSetAsAlarm,
      };
    // An archived site takes precedence: its address is built from the screen's route and
    // `doc.url` is ignored. Without an archive, a missing url becomes an empty string.
    case 'website':
      return {
        ...common,
        kind: 'website',
        url: doc.archive ? assetUrl(deps.assetBase, archiveIndexPath(doc.route)) : (doc.url ?? ''),
      };
    // Each link records this dashboard's own route as `parentRoute`, the kind of key
    // `tileForParent` looks tiles up by. Target routes are not checked here.
    case 'dashboard':
      return {
        ...common,
        kind: 'dashboard',
        links: doc.links.map((l) => ({ targetRoute: l.targetRoute, parentRoute: doc.route })),
        gridColumns: doc.gridColumns,
        toolbarHeight: doc.toolbarHeight,
      };
  }
}

/**
 * The title comes from the target screen, not from the tile document, and the subtitle is always
 * empty, even when a subtitle style is given.
 */
function screenTile(target: ScreenConfig, doc: ScreenTileDocument): ScreenTile {
  const titleStyle = textStyle(doc.titleStyle);
  const subtitleStyle = textStyle(doc.subtitleStyle);
  return {
    target,
    title: target.title,
    subtitle: '',
    image: doc.image,
    cardColor: parseArgb(doc.cardColor),
    bandColor: parseArgb(doc.bandColor),
    ...(titleStyle && { titleStyle }),
    ...(subtitleStyle && { subtitleStyle }),
    margin: doc.margin,
    shape: {
      borderColor: parseArgb(doc.borderColor),
      borderWidth: doc.borderWidth,
      radius: doc.cornerRadius,
    },
    cell: doc.cell,
  };
}

/**
 * A screen can have a different tile under each parent route; all of them point to the same
 * `config` object.
 */
function screenEntry(doc: ScreenDocument, config: ScreenConfig): ScreenEntry {
  const tilesByParent = new Map(
    Object.entries(doc.tiles).map(([parent, tile]) => [parent, screenTile(config, tile)] as const),
  );
  return {
    config,
    tilesByParent,
    // Gives undefined for a parent under which this screen has no tile.
    tileForParent: (parentRoute) => tilesByParent.get(parentRoute),
  };
}

// Themes are MUI objects that MUI itself treats as immutable; freezing them would break its caches.
const isOpaqueValue = (value: object): boolean =>
  ArrayBuffer.isView(value) || value instanceof Map || 'breakpoints' in value;

/** Builds the application record from the compiled document. */
export function buildAppConfig(doc: AppDocument, deps: TableDependencies): AppConfig {
  // Must come before the drawer is built, because drawer items reuse these same config objects
  // through `byRoute`. If two screens shared a route, the later one would win in that map.
  const screens = doc.screens.map((s) => screenEntry(s, screenConfig(s, doc, deps)));
  const byRoute = new Map(screens.map((e) => [e.config.route, e.config] as const));
  // Using `flatMap` lets an entry produce nothing: a separator, a known screen and an unknown
  // route give two items, in document order.
  const drawerEntries = doc.drawer.entries.flatMap((item): DrawerItem[] => {
    if ('separator' in item) return [{ type: 'separator', ...item.separator }];
    const screen = byRoute.get(item.screen);
    return screen ? [{ type: 'screen', screen }] : [];
  });
  // `extraServices` is always empty here, so `startApp` skips the service registry for a record
  // built by this function.
  const app: AppConfig = {
    title: doc.title,
    version: doc.version,
    screens,
    theme: buildTheme(colorScheme(doc.colorScheme), parseArgb(doc.cardBorderColor)),
    drawer: {
      entries: drawerEntries,
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      ...(doc.drawer.headerImage !== undefined && { headerImage: doc.drawer.headerImage }),
    },
    interstitialSources: doc.interstitialSources,
    bannerSources: doc.bannerSources,
    extraServices: [],
    interstitialIntervalMs: doc.interstitialIntervalMs,
    homeRoute: doc.homeRoute,
    stats: doc.stats,
    subtitle: doc.subtitle,
    summary: doc.summary,
    ...(doc.analyticsUserId !== undefined && { analyticsUserId: doc.analyticsUserId }),
    ratePrompt: doc.ratePrompt,
  };
  // Freezing comes last, once the whole record is assembled; `isOpaqueValue` marks the themes, the
  // tile maps and the tracks' picture bytes as values to leave alone.
  return deepFreeze(app, isOpaqueValue);
}
