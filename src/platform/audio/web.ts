/**
 * The browser's audio registry: one HTMLAudioElement per player, the media notification through
 * the Media Session API, packaged assets resolved under the app's base URL.
 */
import { assetUrl } from '../assets/url.ts';
import { watchHeadphones } from './headphones.ts';
import type { MediaSessionLike } from './mediaSession.ts';
import type { AudioItem, AudioPort } from './types.ts';
import { WebAudioPlayer } from './webPlayer.ts';

export interface WebAudioOptions {
  /** The absolute URL of the app's base: packaged asset keys resolve against it. */
  readonly assetBase: string;
  readonly log: (line: string) => void;
  /** The media notification's session; the browser's Media Session API by default. */
  readonly session?: MediaSessionLike;
}

/** The URL an audio element loads for `item`. */
function audioItemUrl(item: AudioItem, assetBase: string): string {
  return item.kind === 'asset' ? assetUrl(assetBase, item.path) : item.path;
}

/**
 * A track's metadata for the session: the browser's own `MediaMetadata` where there is one;
 * Android's WebView has none (it turns the Media Session API off), and the plugin's session there
 * reads a plain record of the same fields.
 */
function makeMetadata(init: MediaMetadataInit): MediaMetadata {
  if (typeof MediaMetadata === 'function') return new MediaMetadata(init);
  const record = {
    title: init.title ?? '',
    artist: init.artist ?? '',
    album: init.album ?? '',
    artwork: Object.freeze([...(init.artwork ?? [])]),
  };
  return record as MediaMetadata;
}

/** The browser's audio port. */
export function createWebAudio({ assetBase, log, ...options }: WebAudioOptions): AudioPort {
  const players = new Map<string, WebAudioPlayer>();
  const session: MediaSessionLike | undefined =
    options.session ?? ('mediaSession' in navigator ? navigator.mediaSession : undefined);
  const deps = {
    createElement: () => new Audio(),
    urlOf: (item: AudioItem) => audioItemUrl(item, assetBase),
    session,
    makeMetadata,
    log,
    onRelease: (player: WebAudioPlayer) => {
      if (players.get(player.id) === player) players.delete(player.id);
    },
  };
  watchHeadphones(navigator.mediaDevices, {
    unplugged: () =>
      [...players.values()]
        .filter((player) => player.pausesOnUnplug)
        .map((player) => {
          void player.pause();
          return {
            resume: () => {
              if (player.isPlaying.value === false) player.playOrPause().catch(() => undefined);
            },
          };
        }),
  });
  return {
    playerFor(id) {
      let player = players.get(id);
      if (!player) {
        player = new WebAudioPlayer(id, deps);
        players.set(id, player);
      }
      return player;
    },
    allPlayers: () => new Map(players),
  };
}
