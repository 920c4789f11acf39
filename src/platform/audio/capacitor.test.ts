/*
 * Checks the media session that createCapacitorMediaSession builds on a plugin, using a fake
 * plugin in place of a device. Each test writes to the session as page code would, by assigning
 * its properties or calling its methods, then looks at what reached the plugin. The fake keeps
 * calls in order and action handlers by name, so a test can also play the plugin's part and fire
 * an action back. One test goes further and replays the calls into a model of the notification,
 * since what the user sees depends on earlier calls too.
 */
import { describe, expect, it } from 'vitest';
import type { MediaSessionPluginPort } from './capacitor.ts';
import { createCapacitorMediaSession } from './capacitor.ts';

type Handler = Parameters<MediaSessionPluginPort['setActionHandler']>[1];

/**
 * With `refuse` set, every method still records its call but returns a rejected promise.
 */
function fakePlugin(refuse = false) {
  const calls: Array<[string, unknown]> = [];
  const handlers = new Map<string, Handler>();
  const answer = (name: string, options: unknown) => {
    calls.push([name, options]);
    return refuse ? Promise.reject(new Error('no service')) : Promise.resolve();
  };
  const plugin: MediaSessionPluginPort = {
    setMetadata: (options) => answer('setMetadata', options),
    setPlaybackState: (options) => answer('setPlaybackState', options),
    setPositionState: (options) => answer('setPositionState', options),
    setActionHandler: (options, handler) => {
      // A null handler is stored as well, so `get` giving null means the handler was removed,
      // while `has` giving false means the plugin was never asked.
      handlers.set(options.action, handler);
      return answer('setActionHandler', options);
    },
  };
  return { plugin, calls, handlers };
}

/**
 * The cast lets a plain object pass as MediaMetadata; `init` is spread last, so its fields
 * override the defaults.
 */
const metadata = (init: MediaMetadataInit) =>
  ({ album: '', artwork: [], ...init }) as unknown as MediaMetadata;

describe('the media notification on the media session plugin', () => {
  it('hands over the track, the state and the position, and clears the track', () => {
    const { plugin, calls } = fakePlugin();
    const session = createCapacitorMediaSession(plugin, () => undefined);
    session.metadata = metadata({
      title: 'Alpha',
      artist: 'Band',
      artwork: [{ src: 'data:image/png;base64,AA==', type: 'image/png' }],
    });
    session.playbackState = 'playing';
    session.setPositionState?.({ duration: 3, position: 1, playbackRate: 1 });
    session.setPositionState?.();
    session.metadata = null;
    // The whole list is compared, so an extra, missing or reordered call fails. `toEqual` treats
    // an undefined property such as `sizes` like an absent one.
    expect(calls).toEqual([
      [
        'setMetadata',
        {
          title: 'Alpha',
          artist: 'Band',
          album: '',
          artwork: [{ src: 'data:image/png;base64,AA==', sizes: undefined, type: 'image/png' }],
        },
      ],
      ['setPlaybackState', { playbackState: 'playing' }],
      ['setPositionState', { duration: 3, position: 1, playbackRate: 1 }],
      ['setPositionState', {}],
      ['setMetadata', { title: '', artist: '', album: '', artwork: [{ src: '' }] }],
    ]);
    expect(session.playbackState).toBe('playing');
    expect(session.metadata).toBeNull();
  });

  it('leaves nothing of the previous track in the notification, which merges what it is sent', () => {
    // MediaSessionPlugin.setMetadata keeps a field the call leaves out, and the cover when the
    // artwork list is empty; the first entry's address sets the cover (none when it cannot load).
    const shown = { title: '', artist: '', album: '', cover: null as string | null };
    const { plugin, calls } = fakePlugin();
    const session = createCapacitorMediaSession(plugin, () => undefined, 'Harbour Sounds');
    const notification = () => {
      // `splice(0)` empties the log while reading it, so each call applies only the writes made
      // since the last one, on top of what `shown` already holds.
      for (const [name, options] of calls.splice(0)) {
        if (name !== 'setMetadata') continue;
        const next = options as { title?: string; artist?: string; album?: string } & {
          artwork?: { src?: string }[];
        };
        shown.title = next.title ?? shown.title;
        shown.artist = next.artist ?? shown.artist;
        shown.album = next.album ?? shown.album;
        const src = next.artwork?.find((entry) => entry.src !== undefined)?.src;
        // An entry without a data address clears the cover, but a list with no address at all
        // leaves the previous one standing.
        if (src !== undefined) shown.cover = src.startsWith('data:') ? src : null;
      }
      return { text: `${shown.artist} - ${shown.album}`, title: shown.title, cover: shown.cover };
    };
    session.metadata = metadata({
      title: 'Alpha',
      artist: 'Band',
      album: 'First',
      artwork: [{ src: 'data:image/png;base64,AA==' }],
    });
    expect(notification()).toEqual({
      title: 'Alpha',
      text: 'Band - First',
      cover: 'data:image/png;base64,AA==',
    });
    // Names neither album nor artwork: the text must fall back to the third argument, "Harbour
    // Sounds", and Alpha's cover must go.
    session.metadata = metadata({ title: 'Beta', artist: 'Band' });
    expect(notification()).toEqual({ title: 'Beta', text: 'Band - Harbour Sounds', cover: null });
    session.metadata = null;
    expect(notification()).toEqual({ title: '', text: ' - ', cover: null });
  });

  it('relays an action with its seek time, removes a handler, and skips actions it lacks', () => {
    const { plugin, handlers } = fakePlugin();
    const session = createCapacitorMediaSession(plugin, () => undefined);
    const heard: unknown[] = [];
    session.setActionHandler('seekto', (details) => heard.push(details));
    session.setActionHandler('skipad', () => heard.push('skipad'));
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 1.5 });
    // The plugin may send null for a missing seek time; the listener must not receive that null.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: null });
    expect(heard).toEqual([
      { action: 'seekto', seekTime: 1.5 },
      { action: 'seekto', seekTime: undefined },
    ]);
    expect(handlers.has('skipad')).toBe(false);
    session.setActionHandler('seekto', null);
    expect(handlers.get('seekto')).toBeNull();
  });

  it('logs what the plugin refuses and goes on', async () => {
    const { plugin } = fakePlugin(true);
    const lines: string[] = [];
    const session = createCapacitorMediaSession(plugin, (line) => lines.push(line));
    session.playbackState = 'paused';
    // The refusal arrives through a promise, so its line is logged in a later microtask; without
    // these waits the list would still be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines).toEqual(['The media notification refused the state: Error: no service']);
    // The session keeps the assigned state even though the plugin refused it.
    expect(session.playbackState).toBe('paused');
  });
});
