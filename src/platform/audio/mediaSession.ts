/**
 * The media notification through the Media Session API: what it shows (title, artist, cover),
 * the position it extrapolates, and the actions it offers. The action handlers are plain
 * functions over a player, so tests call them without a browser session.
 */
import type { AudioPlayer, PlayerArtwork } from './types.ts';

/** The notification actions the player offers. */
export const MEDIA_SESSION_ACTIONS = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
  'seekto',
] as const;
export type PlayerSessionAction = (typeof MEDIA_SESSION_ACTIONS)[number];

/** What an action handler is given (the seek target for "seekto"). */
export interface SessionActionDetails {
  readonly seekTime?: number | null;
}

type Handlers = Record<PlayerSessionAction, (details: SessionActionDetails) => void>;

/** The notification's handlers for `player`; a failing call goes to `report`. */
export function mediaSessionHandlers(
  player: AudioPlayer,
  report: (action: PlayerSessionAction, error: unknown) => void,
): Handlers {
  const run = (action: PlayerSessionAction, call: () => Promise<void>) => {
    call().catch((error: unknown) => report(action, error));
  };
  return {
    play: () =>
      run('play', () =>
        player.isPlaying.value === true ? Promise.resolve() : player.playOrPause(),
      ),
    pause: () => run('pause', () => player.pause()),
    previoustrack: () => run('previoustrack', () => player.previous()),
    nexttrack: () => run('nexttrack', () => player.next()),
    stop: () => run('stop', () => player.stop()),
    seekto: (details) => {
      const seconds = details.seekTime;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return;
      run('seekto', () => player.seek(Math.max(0, Math.round(seconds * 1000))));
    },
  };
}

/** The position state the notification extrapolates from. */
export interface PositionState {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/**
 * A position state the browser accepts, or null when there is none to give: the API throws
 * for a duration that is not a positive finite number, a rate of 0 or a position past the end.
 */
export function safePositionState(
  durationMs: number,
  positionMs: number,
  rate: number,
): PositionState | null {
  if (!Number.isFinite(durationMs) || durationMs <= 0) return null;
  if (!Number.isFinite(rate) || rate === 0) return null;
  const duration = durationMs / 1000;
  const position = Number.isFinite(positionMs)
    ? Math.min(Math.max(positionMs / 1000, 0), duration)
    : 0;
  return { duration, position, playbackRate: rate };
}

/** The parts of `navigator.mediaSession` the player uses (absent where unsupported). */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/** What the notification shows for a track. */
export interface SessionTrack {
  readonly title: string;
  readonly artist: string;
  readonly artwork: PlayerArtwork | null;
}

const IMAGE_SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

/** The MIME type of encoded image bytes, from their first bytes ("" when not recognised). */
export function sniffImageType(bytes: Uint8Array): string {
  for (const [type, signature] of IMAGE_SIGNATURES) {
    if (signature.every((byte, i) => bytes[i] === byte)) return type;
  }
  return '';
}

/** A data URL of an image: accepted as notification artwork where blob URLs are not. */
function artworkDataUrl(artwork: PlayerArtwork): { src: string; type: string } {
  const type = artwork.mimeType || sniffImageType(artwork.data) || 'image/jpeg';
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < artwork.data.length; i += CHUNK) {
    binary += String.fromCharCode(...artwork.data.subarray(i, i + CHUNK));
  }
  return { src: `data:${type};base64,${btoa(binary)}`, type };
}

/**
 * One player's hold on the page's media session. Only one player plays at a time, so the
 * player that last opened or played a playlist takes the session; releasing it clears it.
 */
export class SessionBinding {
  private static owner: SessionBinding | undefined;

  constructor(
    private readonly session: MediaSessionLike | undefined,
    private readonly handlers: Handlers,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata,
  ) {}

  /** Makes this player the one the notification controls. */
  claim(): void {
    if (!this.session || SessionBinding.owner === this) return;
    SessionBinding.owner = this;
    for (const action of MEDIA_SESSION_ACTIONS) {
      try {
        const handler = this.handlers[action];
        this.session.setActionHandler(action, (details) => handler(details));
      } catch {
        // An action this browser does not know: the notification simply lacks it.
      }
    }
  }

  get owns(): boolean {
    return this.session !== undefined && SessionBinding.owner === this;
  }

  showTrack(track: SessionTrack | null): void {
    if (!this.owns || !this.session) return;
    this.session.metadata = track
      ? this.makeMetadata({
          title: track.title,
          artist: track.artist,
          artwork: track.artwork ? [artworkDataUrl(track.artwork)] : [],
        })
      : null;
  }

  showState(state: 'playing' | 'paused' | 'none'): void {
    if (this.owns && this.session) this.session.playbackState = state;
  }

  showPosition(durationMs: number, positionMs: number, rate: number): void {
    if (!this.owns || !this.session?.setPositionState) return;
    const state = safePositionState(durationMs, positionMs, rate);
    try {
      this.session.setPositionState(state ?? undefined);
    } catch {
      // Guarded above; a browser with stricter rules just keeps its last position.
    }
  }

  /** Gives the session up: no notification for this player any more. */
  release(): void {
    if (!this.owns || !this.session) return;
    this.session.metadata = null;
    this.session.playbackState = 'none';
    for (const action of MEDIA_SESSION_ACTIONS) {
      try {
        this.session.setActionHandler(action, null);
      } catch {
        // Not offered by this browser: nothing to remove.
      }
    }
    SessionBinding.owner = undefined;
  }
}
