/**
 * How the compiled document is cut for loading. The first load carries the app's own fields, the
 * home screen whole, and of every other screen only its head: kind, route, title and icon (enough
 * for the route table, the tiles, the drawer and the search results). The tiles a dashboard shows
 * travel with that dashboard; everything else of a screen loads as one chunk when the screen is
 * first opened, and every screen's keywords load together on the first search.
 *
 * The build cuts the document here (tools/config/vite-plugin.ts); the tables are built from the
 * parts (tables.ts). Both sides see the same shapes.
 */
import type { AppDocument, ScreenDocument, ScreenTileDocument } from './schema.ts';

/**
 * What the first load knows of a screen it does not carry whole, packed: kind, route, title, the
 * index of its icon in `FirstLoadDocument.icons`, and its tiles on the dashboards of the first
 * load, by dashboard route (absent: none). A large app has hundreds of these.
 */
export type ScreenHeadDocument = readonly [
  kind: ScreenDocument['kind'],
  route: string,
  title: string,
  icon: number,
  tiles?: Readonly<Record<string, ScreenTileDocument>>,
];

/**
 * The document as the first load carries it: screens not carried whole are heads. The language
 * and the document's own texts are not in it: the build compiles them into the app's texts
 * (src/messages/index.ts).
 */
export interface FirstLoadDocument extends Omit<AppDocument, 'screens' | 'language' | 'messages'> {
  readonly screens: readonly (ScreenDocument | ScreenHeadDocument)[];
  /** The heads' icons, each once. */
  readonly icons: readonly ScreenDocument['icon'][];
}

/** The rest of one screen, loaded when it is first opened. */
export interface ScreenChunk {
  /** The screen's whole document, without its tiles (those travel with their dashboards). */
  readonly screen: ScreenDocument;
  /** For a dashboard: the tiles it shows, as [index of the linked screen, tile]. */
  readonly tiles: readonly (readonly [number, ScreenTileDocument])[];
}

/** The compiled app: the first load's part and the loaders of the rest. */
export interface CompiledApp {
  readonly document: FirstLoadDocument;
  /** The chunk of the screen at `index` of `document.screens` (a head there). */
  readonly loadScreen: (index: number) => Promise<ScreenChunk>;
  /** Every screen's keywords, in screen order. */
  readonly loadKeywords: () => Promise<readonly (readonly string[])[]>;
}

export const isScreenHead = (
  screen: ScreenDocument | ScreenHeadDocument,
): screen is ScreenHeadDocument => Array.isArray(screen);

/** The document cut for loading (see the module comment). */
export function splitDocument(doc: AppDocument): {
  readonly firstLoad: FirstLoadDocument;
  /** By screen index; absent for the screens the first load carries whole. */
  readonly chunks: readonly (ScreenChunk | undefined)[];
  readonly keywords: readonly (readonly string[])[];
} {
  const whole = (screen: ScreenDocument) => screen.route === doc.homeRoute;
  const firstLoadParents = new Set(doc.screens.filter(whole).map((s) => s.route));
  const tilesOn = (screen: ScreenDocument, parents: (route: string) => boolean) =>
    Object.fromEntries(Object.entries(screen.tiles).filter(([parent]) => parents(parent)));
  const chunks = doc.screens.map((screen): ScreenChunk | undefined => {
    if (whole(screen)) return undefined;
    const tiles =
      screen.kind === 'dashboard'
        ? doc.screens.flatMap((other, index) => {
            const tile = other.tiles[screen.route];
            return tile ? [[index, tile] as const] : [];
          })
        : [];
    return { screen: { ...screen, tiles: {} }, tiles };
  });
  const iconIndexes = new Map<string, number>();
  const icons: ScreenDocument['icon'][] = [];
  const iconIndex = (icon: ScreenDocument['icon']): number => {
    const key = JSON.stringify(icon);
    let index = iconIndexes.get(key);
    if (index === undefined) iconIndexes.set(key, (index = icons.push(icon) - 1));
    return index;
  };
  const screens = doc.screens.map((screen): ScreenDocument | ScreenHeadDocument => {
    const tiles = tilesOn(screen, (parent) => firstLoadParents.has(parent));
    if (whole(screen)) return { ...screen, tiles };
    const head = [screen.kind, screen.route, screen.title, iconIndex(screen.icon)] as const;
    return Object.keys(tiles).length > 0 ? [...head, tiles] : head;
  });
  const own: Omit<AppDocument, 'language' | 'messages'> & Partial<AppDocument> = { ...doc };
  delete own.language;
  delete own.messages;
  return {
    firstLoad: { ...own, screens, icons },
    chunks,
    keywords: doc.screens.map((screen) => screen.keywords),
  };
}

/** A document the tables may read whole, at once (component tests, tools). */
export function wholeDocument(doc: AppDocument): CompiledApp {
  return {
    document: { ...doc, icons: [] },
    loadScreen: (index) => Promise.reject(new Error(`screen ${index} is in the first load`)),
    loadKeywords: () => Promise.resolve(doc.screens.map((screen) => screen.keywords)),
  };
}
