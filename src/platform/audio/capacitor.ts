import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type { MediaSessionLike } from './mediaSession.ts';

/** What the session uses of the media session plugin. */
export type MediaSessionPluginPort = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

/**
 * The media notification inside the Android shell, where the WebView's own Media Session API
 * shows nothing: the same session, handed to the media session plugin, whose native session and
 * foreground service also keep playback going with the app in the background. The plugin's
 * answers are not awaited (as the browser's session is not); a refused call goes to `log`.
 */
export function createCapacitorMediaSession(
  plugin: MediaSessionPluginPort,
  log: (line: string) => void,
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
      plugin
        .setMetadata(
          next
            ? {
                title: next.title,
                artist: next.artist,
                album: next.album,
                artwork: next.artwork.map(({ src, sizes, type }) => ({ src, sizes, type })),
              }
            : {},
        )
        .catch(report('the track'));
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
