/**
 * The audio player: one player per id in a registry, each playing one playlist with a media
 * notification, in the background too.
 *
 * In the browser (web.ts, webPlayer.ts):
 * - Each player owns one HTMLAudioElement. Playback goes on while the page is hidden or the
 *   screen is off; the browser keeps an audible page alive. Audio focus is the browser's.
 * - The media notification is the Media Session API: title, artist and artwork (`setArtwork`),
 *   play, pause, previous, next, stop and seek actions, and a position state the browser
 *   extrapolates. The player that last opened or played a playlist owns the session.
 * - Headphones: Chrome on Android pauses media by itself when headphones are unplugged (the
 *   player sees an ordinary pause) and does not resume on plugging in. Elsewhere the player
 *   watches `devicechange`: fewer audio outputs pauses, more resumes what it paused; browsers
 *   that hide outputs without a media permission report nothing, so nothing happens there.
 * - `respectSilentMode` has no browser counterpart: the page plays at the system media volume.
 * - Network items with `cached`: the service worker stores a full copy once a track has been
 *   downloaded and answers the element's range requests from it, offline too.
 */
import type { ReadonlyValueStream } from '../../lib/valueStream.ts';

/** Where an audio item's file comes from. */
export type AudioItemKind = 'asset' | 'network' | 'file';

/** One playable file as the player sees it. */
export interface AudioItem {
  /**
   * asset: the packaged asset key ("downloaded_assets/..."), resolved under the app's base URL;
   * network: the URL; file: a local path (in a browser, a URL).
   */
  readonly path: string;
  readonly kind: AudioItemKind;
  /** Network files only: keep a full copy once downloaded and play it without a connection. */
  readonly cached: boolean;
  /** Shown in the media notification. */
  readonly metadata: { readonly id: string; readonly title: string; readonly artist: string };
}

/** The item now loaded, with its duration and place in the opened playlist. */
export interface CurrentTrack {
  readonly item: AudioItem;
  /** Milliseconds; 0 while the duration is not known yet. */
  readonly durationMs: number;
  readonly index: number;
  readonly playlist: readonly AudioItem[];
}

export type PlayerState = 'stopped' | 'playing' | 'paused';

/** How a playlist is opened. */
export interface OpenOptions {
  readonly startIndex: number;
  /** false: the first track loads and waits for play; tracks reached later start playing. */
  readonly autoStart: boolean;
  /** "playlist": after the last track the first follows. */
  readonly loopMode: 'none' | 'single' | 'playlist';
  readonly showNotification: boolean;
  readonly playInBackground: boolean;
  /** Pause when headphones are unplugged, resume when they are plugged in. */
  readonly headphoneHandling: boolean;
  readonly respectSilentMode: boolean;
}

/** How a player screen opens its playlist: the first track waits for play; the playlist loops. */
export const PLAYLIST_OPEN_OPTIONS: OpenOptions = Object.freeze({
  startIndex: 0,
  autoStart: false,
  loopMode: 'playlist',
  showNotification: true,
  playInBackground: true,
  headphoneHandling: true,
  respectSilentMode: false,
});

/** A cover picture for the media notification: the image bytes and their MIME type. */
export interface PlayerArtwork {
  readonly data: Uint8Array;
  /** e.g. "image/jpeg"; empty when unknown (the adapter then sniffs the bytes). */
  readonly mimeType: string;
}

/** One player of the registry. */
export interface AudioPlayer {
  readonly id: string;
  /** The current track; no value until the player announces one (`null`: no track). */
  readonly current: ReadonlyValueStream<CurrentTrack | null>;
  /** Starts at "stopped". */
  readonly playerState: ReadonlyValueStream<PlayerState>;
  /** Starts at false. */
  readonly isPlaying: ReadonlyValueStream<boolean>;
  /** Playback position in milliseconds; starts at 0. */
  readonly position: ReadonlyValueStream<number>;
  /** Starts at 1.0. */
  readonly playSpeed: ReadonlyValueStream<number>;
  /** Loads `playlist` with `options`; resolves once the start track is loaded. */
  open(playlist: readonly AudioItem[], options: OpenOptions): Promise<void>;
  /** Pauses when playing, plays otherwise. */
  playOrPause(): Promise<void>;
  /** Next track (the first after the last when looping); rejects when it cannot be loaded. */
  next(): Promise<void>;
  /**
   * Previous track; restarts the current one instead once 5 s or more of it have played.
   * Rejects when the track cannot be loaded.
   */
  previous(): Promise<void>;
  /** Moves to `index` and plays it; rejects when it cannot be loaded. */
  playAt(index: number): Promise<void>;
  /** Jumps to `positionMs` within the current track. */
  seek(positionMs: number): Promise<void>;
  /** Sets the playback rate; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback; the player state becomes "stopped". */
  stop(): Promise<void>;
  /**
   * Shows `artwork` in the media notification for the current track (`null`: none). The cover
   * is read by the screen after the track loads, so it is handed over separately; it applies
   * until the track changes.
   */
  setArtwork(artwork: PlayerArtwork | null): void;
  /**
   * Calls `listener` each time the player, moving on by itself at the end of a track, cannot
   * load the next one (the failure a tap on next reports by rejecting). Returns the unsubscribe.
   */
  onAdvanceError(listener: (error: unknown) => void): () => void;
  /** Stops, closes the value streams and removes the player from the registry. */
  release(): void;
}

/** The registry of players. */
export interface AudioPort {
  /** The player registered under `id`, created and registered when there is none. */
  playerFor(id: string): AudioPlayer;
  /** A copy of the registry: id -> player. */
  allPlayers(): ReadonlyMap<string, AudioPlayer>;
}
