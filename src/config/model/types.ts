/**
 * The configuration records the template interprets. They are built once from the compiled
 * configuration document (tables.ts), deeply frozen, and compared by value (`valueEquals`). A
 * screen's full record is built when its part of the document has loaded (split.ts); until then
 * the app knows the screen by its head.
 */
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import type { DevicePermission } from '../../platform/permissions/index.ts';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** A Font Awesome 5 Solid glyph by code point. */
export interface ScreenIcon {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** What an app-bar action's callbacks get: the navigator of the app bar that shows it. */
export interface ActionContext {
  readonly push: (route: string) => void;
}

/** One entry of an app bar's overflow menu. */
export interface MenuEntry {
  readonly height: number;
  readonly enabled: boolean;
  /** The label drawn in the menu row. */
  readonly label: () => ReactNode;
  /** Runs when the entry is chosen. */
  readonly select: (context: ActionContext) => void;
}

/** An app-bar action: an icon view for the bar, a menu entry for the overflow menu. */
export interface AppBarAction {
  /** Stable name, also the React key. */
  readonly id: string;
  readonly iconView: () => ReactNode;
  readonly menuEntry: MenuEntry;
}

export type ScreenKind = 'about' | 'audioPlayer' | 'website' | 'dashboard';

/**
 * What the first load knows of every screen: enough to route to it, and to draw its tiles, its
 * drawer entry and its search result. A full record is a head too.
 */
export interface ScreenHead {
  readonly kind: ScreenKind;
  readonly route: string;
  readonly icon: ScreenIcon;
  readonly title: string;
}

interface ScreenConfigBase extends ScreenHead {
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else (a back button when there is somewhere to go back to). */
  readonly navigationMode: string;
  readonly actions: readonly AppBarAction[];
  /** The screen's own theme; absent: the app theme. */
  readonly theme?: Theme;
  /** Packaged asset key of the image drawn behind the whole screen. */
  readonly backgroundImage?: string;
  readonly bannersEnabled: boolean;
  readonly interstitialOnOpen: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly DevicePermission[];
}

export interface AboutScreenConfig extends ScreenConfigBase {
  readonly kind: 'about';
  readonly aboutVersion: string;
  readonly aboutText: string;
  readonly developerPageUrl: string;
}

export const AudioSourceType = { assets: 'assets', network: 'network' } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

export interface TrackMetadata {
  /** Path of the audio item described; empty in the configuration. */
  readonly key: string;
  readonly title: string;
  readonly artist: string;
  /** Encoded cover image; empty in the configuration. */
  readonly picture: Uint8Array;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** assets: the packaged asset key; network: the file's URL. */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

/** The ordered tracks of one audio player screen; also the identity of its player state. */
export type Playlist = readonly Track[];

export interface AudioPlayerScreenConfig extends ScreenConfigBase {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface WebsiteScreenConfig extends ScreenConfigBase {
  readonly kind: 'website';
  /** A remote page, or the absolute address of a packaged archive's "index.html". */
  readonly url: string;
}

export interface DashboardLink {
  readonly targetRoute: string;
  readonly parentRoute: string;
}

export interface DashboardScreenConfig extends ScreenConfigBase {
  readonly kind: 'dashboard';
  readonly links: readonly DashboardLink[];
  readonly gridColumns: number;
  readonly toolbarHeight: number;
}

export type ScreenConfig =
  AboutScreenConfig | AudioPlayerScreenConfig | WebsiteScreenConfig | DashboardScreenConfig;

/** The picture tile that stands for a screen on one dashboard. */
export interface ScreenTile {
  readonly target: ScreenHead;
  readonly title: string;
  readonly subtitle: string;
  /** Packaged asset key. */
  readonly image: string;
  readonly cardColor: Argb;
  readonly bandColor: Argb;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly margin: number;
  readonly shape: {
    readonly borderColor: Argb;
    readonly borderWidth: number;
    readonly radius: number;
  };
  readonly cell: { readonly columns: number; readonly rows: number };
}

/** A part of the configuration that may load after the first: built once, the same value after. */
export interface Deferred<T> {
  /** The value once loaded (from the start for what the first load carries), else undefined. */
  readonly current: () => T | undefined;
  /** Loads and builds the value; the same promise every time, unless a load failed. */
  readonly load: () => Promise<T>;
}

/** One entry of the route table. */
export interface ScreenEntry {
  /** The screen's full record when the first load carries it, its head otherwise. */
  readonly config: ScreenHead;
  /** The screen's full record. */
  readonly record: Deferred<ScreenConfig>;
  /**
   * This screen's tile on the dashboard `parentRoute`, once that dashboard's record is there;
   * built on first request, the same tile after.
   */
  readonly tileForParent: (parentRoute: string) => ScreenTile | undefined;
}

export type DrawerItem =
  | { readonly type: 'screen'; readonly screen: ScreenHead }
  | {
      readonly type: 'separator';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface AppDrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Packaged asset key. */
  readonly headerImage?: string;
}

export interface BannerSourceConfig {
  readonly kind: 'adMobBanner' | 'facebookBanner';
  readonly id: string;
}

export interface InterstitialSourceConfig {
  readonly kind: 'adMobInterstitial' | 'facebookInterstitial';
  readonly id: string;
}

export interface StatsConfig {
  readonly serviceUrl: string;
  readonly appId: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

/** A further process-wide service started at launch. */
export interface StartupService {
  readonly start: () => void;
}

/** The application record: everything the template knows of the configured app. */
export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly screens: readonly ScreenEntry[];
  /** Every screen's keywords, in `screens` order (the search index). */
  readonly keywords: Deferred<readonly (readonly string[])[]>;
  /**
   * The full record of a screen the app lists (an entry's config, a tile's target, a drawer
   * entry, a search result): a full record stands for itself; a head gets its record once it
   * has loaded, and until then its load's one promise.
   */
  readonly recordOf: (screen: ScreenHead) => ScreenConfig | Promise<ScreenConfig>;
  readonly theme: Theme;
  readonly drawer: AppDrawerConfig;
  readonly interstitialSources: readonly InterstitialSourceConfig[];
  readonly bannerSources: readonly BannerSourceConfig[];
  readonly extraServices: readonly StartupService[];
  readonly interstitialIntervalMs: number;
  readonly homeRoute: string;
  readonly stats: StatsConfig;
  readonly subtitle: string;
  readonly summary: string;
  readonly analyticsUserId?: string;
  /** The app's privacy policy (https), offered on the About screen; absent: none is offered. */
  readonly privacyPolicyUrl?: string;
  readonly ratePrompt: RatePromptConfig;
}
