import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { MediaSessionLike } from './mediaSession.ts';

/** What the session uses of the media session plugin. */
export type MediaSessionPluginPort = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

type PluginMetadata = Parameters<MediaSessionPlugin['setMetadata']>[0];

/**
 * An artwork list that clears the cover: the plugin keeps the previous track's cover when the
 * list is empty, and sets none when the first entry's address is one it cannot load.
 */
const NO_ARTWORK = [{ src: '' }];

/**
 * Every field of the notification's track, since the plugin keeps a field the call leaves out
 * (or an empty artwork list) from the previous track. Its notification reads "artist - album",
 * so a track without an album shows `albumFallback` there.
 */
function pluginMetadata(next: MediaMetadata | null, albumFallback: string): PluginMetadata {
  if (!next) return { title: '', artist: '', album: '', artwork: NO_ARTWORK };
  return {
    title: next.title,
    artist: next.artist,
    album: next.album || albumFallback,
    artwork:
      next.artwork.length > 0
        ? next.artwork.map(({ src, sizes, type }) => ({ src, sizes, type }))
        : NO_ARTWORK,
  };
}

/**
 * The media notification inside the Android shell, where the WebView has no Media Session API:
 * the same session, handed to the media session plugin, whose native session and foreground
 * service also keep playback going with the app in the background. The plugin's answers are not
 * awaited (as the browser's session is not); a refused call goes to `log`. `albumFallback` (the
 * app's title) stands in the notification for a track's missing album.
 */
export function createCapacitorMediaSession(
  plugin: MediaSessionPluginPort,
  log: (line: string) => void,
  albumFallback = '',
): MediaSessionLike {
  const report = (what: string) => (error: unknown) =>
    log(`The media notification refused ${what}: ${String(error)}`);
  let metadata: MediaMetadata | null = null;
  let playbackState: MediaSessionPlaybackState = 'none';
  return {
    get metadata() {
      return metadata;
    },
    set metadata(next) {
      metadata = next;
      plugin.setMetadata(pluginMetadata(next, albumFallback)).catch(report('the track'));
    },
    get playbackState() {
      return playbackState;
    },
    set playbackState(next) {
      playbackState = next;
      plugin.setPlaybackState({ playbackState: next }).catch(report('the state'));
    },
    setActionHandler(action, handler) {
      // The plugin knows the actions a player offers; others (skipad, ...) never come.
      if (!isPluginAction(action)) return;
      const relay =
        handler &&
        ((details: { seekTime?: number | null }) =>
          handler({ action, seekTime: details.seekTime ?? undefined }));
      plugin.setActionHandler({ action }, relay).catch(report(`the action ${action}`));
    },
    setPositionState(state) {
      plugin.setPositionState(state ?? {}).catch(report('the position'));
    },
  };
}

type PluginAction = Parameters<MediaSessionPlugin['setActionHandler']>[0]['action'];
const PLUGIN_ACTIONS: readonly string[] = [
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
  'seekto',
  'stop',
] satisfies readonly PluginAction[];
const isPluginAction = (action: string): action is PluginAction => PLUGIN_ACTIONS.includes(action);
