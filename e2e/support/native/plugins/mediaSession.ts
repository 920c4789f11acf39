/**
 * @capgo/capacitor-media-session's native side (MediaSessionPlugin.java): the notification's
 * track, state and position as last set, and its action buttons, which a test presses.
 */
import type {
  MediaSessionAction,
  MetadataOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import type { NativeCallContext, PluginHost, SimulatedPlugin } from '../plugin.ts';
import { NativeReject } from '../plugin.ts';

export class SimulatedMediaSession implements SimulatedPlugin {
  metadata: MetadataOptions = {};
  playbackState = 'none';
  position: PositionStateOptions = {};
  private readonly handlers = new Map<string, NativeCallContext>();

  constructor(private readonly shell: PluginHost) {}

  call(method: string, options: Readonly<Record<string, unknown>>, call: NativeCallContext) {
    switch (method) {
      case 'setMetadata':
        this.metadata = options as MetadataOptions;
        return undefined;
      case 'setPlaybackState':
        this.playbackState = String(options.playbackState);
        return undefined;
      case 'setPositionState':
        this.position = options as PositionStateOptions;
        return undefined;
      case 'setActionHandler':
        if (typeof options.action !== 'string') return undefined;
        call.keepAlive();
        this.handlers.set(options.action, call);
        return undefined;
      case 'getPluginVersion':
        return { version: 'simulated' };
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
}
