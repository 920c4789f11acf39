/**
 * Builds the immutable configuration records from the compiled configuration document: the
 * application record once, each screen's full record once, when first asked for. The document
 * was validated by the build, so nothing is checked here.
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
import { isScreenHead, wholeDocument, type CompiledApp } from './split.ts';
import type {
  AppBarAction,
  AppConfig,
  ColorSchemeConfig,
  Deferred,
  DrawerItem,
  ScreenConfig,
  ScreenEntry,
  ScreenHead,
  ScreenTile,
  TextStyle,
  Track,
} from './types.ts';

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

const textStyle = (doc: TextStyleDocument | undefined): TextStyle | undefined =>
  doc && { ...doc, color: parseArgb(doc.color) };

function screenConfig(
  doc: ScreenDocument,
  app: Pick<AppDocument, 'cardBorderColor'>,
  deps: TableDependencies,
): ScreenConfig {
  const cardBorder = parseArgb(app.cardBorderColor);
  const theme: Theme | undefined =
    doc.theme &&
    buildTheme(colorScheme(doc.theme.colorScheme), cardBorder, {
      ownCardTheme: doc.theme.cardTheme,
    });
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
    case 'website':
      return {
        ...common,
        kind: 'website',
        url: doc.archive ? assetUrl(deps.assetBase, archiveIndexPath(doc.route)) : (doc.url ?? ''),
      };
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

function screenTile(target: ScreenHead, doc: ScreenTileDocument): ScreenTile {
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

// Themes are MUI objects that MUI itself treats as immutable; freezing them would break its caches.
const isOpaqueValue = (value: object): boolean =>
  ArrayBuffer.isView(value) || value instanceof Map || 'breakpoints' in value;

const frozen = <T>(value: T): T => deepFreeze(value, isOpaqueValue);

/** A deferred value built from `load` once; a failed load may be tried again. */
function deferred<T>(load: () => Promise<T>, initial?: T): Deferred<T> {
  let value = initial;
  let loading: Promise<T> | undefined =
    initial === undefined ? undefined : Promise.resolve(initial);
  return {
    current: () => value,
    load: () =>
      (loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}

/**
 * Builds the application record from the compiled document: at once for what the first load
 * carries, and each screen's full record when it is first asked for (split.ts).
 */
export function buildAppConfig(
  source: AppDocument | CompiledApp,
  deps: TableDependencies,
): AppConfig {
  const compiled = 'loadScreen' in source ? source : wholeDocument(source);
  const doc = compiled.document;
  // The tile documents of the dashboards whose records are built, by dashboard route, then by
  // the index of the linked screen.
  const tileDocs = new Map<string, ReadonlyMap<number, ScreenTileDocument>>();
  // Every full record built, so that one handed back stands for itself.
  const built = new Map<ScreenHead, ScreenConfig>();
  const recordOf = (screen: ScreenDocument): ScreenConfig => {
    const record = frozen(screenConfig(screen, doc, deps));
    built.set(record, record);
    return record;
  };

  const screens = doc.screens.map((screen, index): ScreenEntry => {
    const whole = isScreenHead(screen) ? undefined : recordOf(screen);
    const config: ScreenHead = isScreenHead(screen)
      ? frozen({ kind: screen[0], route: screen[1], icon: doc.icons[screen[3]]!, title: screen[2] })
      : whole!;
    const firstLoadTiles = (isScreenHead(screen) ? screen[4] : screen.tiles) ?? {};
    const record = deferred(async () => {
      const chunk = await compiled.loadScreen(index);
      if (chunk.screen.kind === 'dashboard') {
        tileDocs.set(chunk.screen.route, new Map(chunk.tiles.map(([at, tile]) => [at, tile])));
      }
      return recordOf(chunk.screen);
    }, whole);
    const tiles = new Map<string, ScreenTile>();
    const tileForParent = (parentRoute: string): ScreenTile | undefined => {
      let tile = tiles.get(parentRoute);
      if (tile) return tile;
      const tileDoc = firstLoadTiles[parentRoute] ?? tileDocs.get(parentRoute)?.get(index);
      if (!tileDoc) return undefined;
      tile = frozen(screenTile(config, tileDoc));
      tiles.set(parentRoute, tile);
      return tile;
    };
    return { config, record, tileForParent };
  });

  const entryOf = new Map<ScreenHead, ScreenEntry>();
  for (const entry of screens) entryOf.set(entry.config, entry);
  // As in the route table, a later entry with a used route replaces the earlier.
  const byRoute = new Map(screens.map((entry) => [entry.config.route, entry] as const));
  const drawerEntries = doc.drawer.entries.flatMap((item): DrawerItem[] => {
    if ('separator' in item) return [{ type: 'separator', ...item.separator }];
    const entry = byRoute.get(item.screen);
    return entry ? [{ type: 'screen', screen: entry.config }] : [];
  });
  const wholeKeywords = doc.screens.every((screen) => !isScreenHead(screen))
    ? (doc.screens as readonly ScreenDocument[]).map((screen) => screen.keywords)
    : undefined;

  const app: AppConfig = {
    title: doc.title,
    version: doc.version,
    screens,
    keywords: deferred(async () => frozen(await compiled.loadKeywords()), wholeKeywords),
    recordOf: (screen) => {
      const record = built.get(screen);
      if (record) return record;
      const entry = entryOf.get(screen) ?? byRoute.get(screen.route);
      if (!entry) return Promise.reject(new Error(`No screen has the route ${screen.route}`));
      // Once loaded, the record itself: a screen opened after its record came draws at once.
      // Before, always the one promise of the load, so that a view may wait on it.
      return entry.record.current() ?? entry.record.load();
    },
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
    ...(doc.privacyPolicyUrl !== undefined && { privacyPolicyUrl: doc.privacyPolicyUrl }),
    ratePrompt: doc.ratePrompt,
  };
  return frozen(app);
}
