/**
 * @capgo/capacitor-media-session's native side (MediaSessionPlugin.java and
 * MediaSessionService.java, 7.3): the notification's track, state and position as the plugin
 * keeps them, its action buttons, which a test presses, and its foreground service.
 *
 * As the Java does: `setMetadata` merges (a field the call leaves out keeps its value, an empty
 * artwork list keeps the cover, the first entry with a `src` sets it, to none when the address is
 * not a data or http(s) one), and the notification reads "artist - album". The service starts
 * (`startForegroundService`) when the state becomes 'playing' or 'paused' without one, and stops
 * when it becomes anything else; Android 12 and later refuse that start to an app in the
 * background, and the exception ends the process (recorded in `crashes`).
 */
import type { MediaSessionAction, PositionStateOptions } from '@capgo/capacitor-media-session';
import type { NativeCallContext, PluginHost, SimulatedPlugin } from '../plugin.ts';
import { NativeReject } from '../plugin.ts';

interface Track {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The cover's address, or null for none. */
  readonly artwork: string | null;
}

type Artwork = { readonly src?: unknown };

/** urlToBitmap: data URLs and http(s) addresses load; anything else (blob:, "") gives none. */
const loadable = (src: string): string | null =>
  src.startsWith('http') || src.includes(';base64,') ? src : null;

export class SimulatedMediaSession implements SimulatedPlugin {
  metadata: Track = { title: '', artist: '', album: '', artwork: null };
  playbackState = 'none';
  position: PositionStateOptions = {};
  /** Whether the foreground service runs (and so the notification shows). */
  serviceRunning = false;
  /** What would end the app on a device. */
  readonly crashes: string[] = [];
  private readonly handlers = new Map<string, NativeCallContext>();

  constructor(private readonly shell: PluginHost) {}

  /** The notification's text line (MediaSessionService: `artist + " - " + album`). */
  get notificationText(): string {
    return `${this.metadata.artist} - ${this.metadata.album}`;
  }

  call(method: string, options: Readonly<Record<string, unknown>>, call: NativeCallContext) {
    switch (method) {
      case 'setMetadata':
        this.metadata = this.merged(options);
        return undefined;
      case 'setPlaybackState':
        this.setPlaybackState(
          typeof options.playbackState === 'string' ? options.playbackState : this.playbackState,
        );
        return undefined;
      case 'setPositionState':
        this.position = { ...this.position, ...(options as PositionStateOptions) };
        return undefined;
      case 'setActionHandler':
        if (typeof options.action !== 'string') return undefined;
        call.keepAlive();
        this.handlers.set(options.action, call);
        return undefined;
      case 'getPluginVersion':
        return { version: '7.3.0' };
    }
    throw new NativeReject(`MediaSession.${method} is not simulated`);
  }

  /** The notification's actions that have a handler (a null handler leaves none). */
  get actions(): string[] {
    return [...this.handlers].filter(([, call]) => call.callbackId !== '-1').map(([a]) => a);
  }

  /** The user presses `action` in the notification (`actionCallback`). */
  async press(action: MediaSessionAction, details: Record<string, unknown> = {}): Promise<void> {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for ${action}`);
    await this.shell.answerKept(handler, { ...details, action });
  }

  private merged(options: Readonly<Record<string, unknown>>): Track {
    const text = (key: keyof Track, previous: string) =>
      typeof options[key] === 'string' ? options[key] : previous;
    let artwork = this.metadata.artwork;
    if (Array.isArray(options.artwork)) {
      const first = (options.artwork as Artwork[]).find((entry) => typeof entry.src === 'string');
      if (first) artwork = loadable(first.src as string);
    }
    return {
      title: text('title', this.metadata.title),
      artist: text('artist', this.metadata.artist),
      album: text('album', this.metadata.album),
      artwork,
    };
  }

  private setPlaybackState(state: string): void {
    this.playbackState = state;
    const active = state === 'playing' || state === 'paused';
    if (active && !this.serviceRunning) {
      if (!this.shell.active) {
        this.crashes.push(
          `startForegroundService for '${state}' from the background (ForegroundServiceStartNotAllowedException)`,
        );
        return;
      }
      this.serviceRunning = true;
    } else if (!active && this.serviceRunning) {
      this.serviceRunning = false;
    }
  }
}
