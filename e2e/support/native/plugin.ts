/**
 * The contract between the simulated shell (shell.ts) and the native sides of its plugins
 * (plugins/): what a plugin answers, how it fails, and what it may ask of the shell.
 */
/** A call's failure, as `PluginCall.reject(message, code)` sends it. */
export class NativeReject extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** One call as its plugin sees it. */
export interface NativeCallContext {
  readonly pluginId: string;
  readonly methodName: string;
  /** "-1" when the page gave no callback. */
  readonly callbackId: string;
  /**
   * `PluginCall.setKeepAlive(true)` without a resolve: the shell sends no answer now; the plugin
   * answers later, as often as it likes, with `shell.answerKept(call, data)`.
   */
  keepAlive(): void;
}

/** The native side of one plugin. */
export interface SimulatedPlugin {
  /** Answers a call with its data (`undefined`: none), or throws a `NativeReject`. */
  call(
    method: string,
    options: Readonly<Record<string, unknown>>,
    call: NativeCallContext,
  ): unknown;
}

/** What a plugin's native side may ask of the shell it runs in (shell.ts). */
export interface PluginHost {
  /** Whether the activity is in the foreground. */
  readonly active: boolean;
  /** Sends one of the plugin's events to the page's listeners (`Plugin.notifyListeners`). */
  notify(pluginId: string, eventName: string, data?: unknown, retain?: boolean): Promise<void>;
  /** Answers a call the plugin kept alive, keeping it alive. */
  answerKept(call: NativeCallContext, data?: unknown): Promise<void>;
  /** Another app covers the activity. */
  moveToBackground(): Promise<void>;
}

/** Makes a plugin's native side for a shell (its events go out through `shell.notify`). */
export type PluginFactory = (shell: PluginHost) => SimulatedPlugin;
