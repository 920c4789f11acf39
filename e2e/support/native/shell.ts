/**
 * A simulated Android shell for the browser tests: the page runs in Chromium with what the
 * WebView gives it (the `androidBridge` message channel, then Capacitor's own bridge script and
 * the installed plugins' headers, see injected.ts) and a native side, here in the test's Node
 * process, that answers plugin calls and sends plugin events as the plugins' Java sources do.
 *
 *   const shell = await NativeShell.open(page, { mode: 'inline' });
 *   await page.goto('/');
 *   await shell.pressBack();                        // Android's back button
 *   expect(shell.callsTo('App', 'minimizeApp')).toHaveLength(1);
 *
 * The simulated plugins are one file each under plugins/ (to the contract in plugin.ts),
 * registered by plugin id in
 * plugins/index.ts (`SIMULATED_PLUGINS`); a call to a plugin without one is rejected, and every
 * call is recorded (`calls`). Every frame runs with the WebView's profile (webViewProfile.ts:
 * no Media Session API, no notifications, no Web Share, no second window). What differs from a
 * device: the page keeps the preview's origin (http://localhost:<port>, not https://localhost),
 * so mixed content is not refused here; every test server is on localhost, so the shell tells
 * hosts apart by host and port where Capacitor compares host names; and nothing native is drawn
 * (a native banner is only a recorded call).
 */
import type { CDPSession, Page, Route } from '@playwright/test';
import { pluginHeaders } from './headers.ts';
import { injectedScript, injectIntoHtml } from './injected.ts';
import {
  NativeReject,
  type NativeCallContext,
  type PluginHost,
  type SimulatedPlugin,
} from './plugin.ts';
import { SIMULATED_PLUGINS } from './plugins/index.ts';
import { TOP_NAVIGATION_BINDING, WEBVIEW_PROFILE_SCRIPT } from './webViewProfile.ts';

/**
 * How the WebView adds the bridge: newer ones as a document-start script (for the app's origin
 * only), older ones as an inline script the local server inserts after `<head>` in every HTML
 * file it serves (service worker requests included), where the page's policy must not block it.
 */
export type InjectionMode = 'documentStart' | 'inline';
export const INJECTION_MODES: readonly InjectionMode[] = ['documentStart', 'inline'];

/** One call the page made to a plugin. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

interface Message {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options?: Record<string, unknown>;
}

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

type BridgeWindow = { androidBridge?: { onmessage?: (event: { data: string }) => void } };

const DANGLING = '-1';

export class NativeShell implements PluginHost {
  /** Every plugin call the page made, in order. */
  readonly calls: NativeCall[] = [];
  private readonly plugins = new Map<string, SimulatedPlugin>();
  private listeners: Listener[] = [];
  private readonly retained = new Map<string, unknown[]>();
  private documentId: string | undefined;
  private cdp: CDPSession | undefined;
  private hasPausedEver = false;
  /** Whether the activity is in the foreground (App.getState). */
  active = true;
  /** The addresses handed to the device's browser (top-level navigations the shell refused). */
  readonly externalOpens: string[] = [];

  private constructor(
    readonly page: Page,
    readonly mode: InjectionMode,
    /** The app's origin and the origins of `server.allowNavigation`: the WebView stays on them. */
    private readonly keptOrigins: readonly string[],
  ) {
    for (const [id, make] of Object.entries(SIMULATED_PLUGINS)) this.plugins.set(id, make(this));
  }

  /**
   * Puts the shell around `page` before it loads the app: the WebView's profile, the bridge for
   * the app's origin (`baseURL`'s) in `mode`, and the native side. `allowNavigation` is the
   * configuration's `server.allowNavigation` as origins (the generated configuration has none).
   */
  static async open(
    page: Page,
    {
      mode,
      baseURL,
      allowNavigation = [],
    }: { mode: InjectionMode; baseURL: string; allowNavigation?: readonly string[] },
  ): Promise<NativeShell> {
    const origin = new URL(baseURL).origin;
    const shell = new NativeShell(page, mode, [origin, ...allowNavigation]);
    await page.exposeBinding('__nativeShellPost', ({ frame }, documentId: string, json: string) =>
      shell.receive(frame === page.mainFrame(), documentId, json),
    );
    await page.exposeBinding(TOP_NAVIGATION_BINDING, (_source, url: string) =>
      shell.navigateTop(url),
    );
    await page.addInitScript({ content: WEBVIEW_PROFILE_SCRIPT });
    // The message channel (addWebMessageListener) is offered to every frame of the app's origin
    // and of each allowNavigation origin; the bridge script at document start to the app's only.
    const channel = `if (${JSON.stringify(shell.keptOrigins)}.includes(location.origin)) {
      const documentId = Math.random().toString(36).slice(2);
      Object.defineProperty(window, '__nativeShellDocument', { value: documentId });
      window.androidBridge = { onmessage: null, postMessage(json) { window.__nativeShellPost(documentId, String(json)); } };
      ${mode === 'documentStart' ? `if (location.origin === ${JSON.stringify(origin)}) {${injectedScript(origin)}}` : ''}
    }`;
    await page.addInitScript({ content: channel });
    // Bridge.launchIntent: a top-level navigation off the kept origins opens the device's browser.
    await page.route(
      (url) => !shell.keptOrigins.includes(url.origin),
      (route) => {
        const request = route.request();
        if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) {
          return route.fallback();
        }
        shell.externalOpens.push(request.url());
        return route.abort('aborted');
      },
    );
    // The shell's local server: the app's files, with its own ways (see localServer).
    await page.context().route(
      (url) => url.origin === origin,
      (route) => localServer(route, origin, mode).catch(ignoreWhenGone),
    );
    return shell;
  }

  /** The simulated plugin registered as `id` (to set its answers or read its state). */
  plugin<T extends SimulatedPlugin>(id: string): T {
    const plugin = this.plugins.get(id);
    if (!plugin) throw new Error(`No simulated plugin "${id}"`);
    return plugin as T;
  }

  /** The recorded calls to `pluginId` (of `methodName` only, when given). */
  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (call) =>
        call.pluginId === pluginId && (methodName === undefined || call.methodName === methodName),
    );
  }

  /** Whether the page listens for `pluginId`'s `eventName` (`Plugin.hasListeners`). */
  hasListeners(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /**
   * Sends `pluginId`'s `eventName` to its listeners (`Plugin.notifyListeners`); with `retain`
   * and no listener, it is kept for the first listener that comes.
   */
  async notify(pluginId: string, eventName: string, data?: unknown, retain = false) {
    const targets = this.listeners.filter(
      (l) => l.pluginId === pluginId && l.eventName === eventName,
    );
    if (targets.length === 0) {
      if (retain) this.retained.set(`${pluginId}.${eventName}`, [data]);
      return;
    }
    for (const target of targets) {
      await this.send({
        save: true,
        callbackId: target.callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        ...(data !== undefined && { data }),
      });
    }
  }

  /**
   * Whether the page now shown runs on the bridge: it has called the shell and listens for the
   * system back (a page that started as a web page, its bridge blocked, never calls).
   */
  async appListens(): Promise<boolean> {
    const shown = await this.page
      .evaluate(() => (window as { __nativeShellDocument?: string }).__nativeShellDocument)
      .catch(() => undefined);
    return (
      shown !== undefined && shown === this.documentId && this.hasListeners('App', 'backButton')
    );
  }

  /** Answers a call its plugin kept alive (a callback the page gave), keeping it alive. */
  async answerKept(call: NativeCallContext, data?: unknown): Promise<void> {
    if (call.callbackId === DANGLING) return;
    const { pluginId, methodName, callbackId } = call;
    await this.send({ save: true, callbackId, pluginId, methodName, success: true, data });
  }

  /** A load in the top window asked for by a frame (no multiple windows): as any top-level one. */
  private async navigateTop(url: string): Promise<void> {
    if (!this.keptOrigins.includes(new URL(url).origin)) {
      this.externalOpens.push(url);
      return;
    }
    await this.page.goto(url).catch(() => undefined);
  }

  /** Android's back button or gesture (the App plugin's `OnBackPressedCallback`). */
  async pressBack(): Promise<void> {
    const history = await this.navigationHistory();
    const canGoBack = history.currentIndex > 0;
    if (this.hasListeners('App', 'backButton')) {
      await this.notify('App', 'backButton', { canGoBack }, true);
      // bridge.triggerJSEvent("backbutton", "document"), for Cordova-style listeners.
      await this.page
        .evaluate(() =>
          (
            window as { Capacitor?: { triggerEvent?: (name: string, target: string) => void } }
          ).Capacitor?.triggerEvent?.('backbutton', 'document'),
        )
        .catch(() => undefined);
    } else if (canGoBack) {
      // The WebView's goBack(): one entry of the joint history, a framed page's included.
      const entry = history.entries[history.currentIndex - 1] as { id: number };
      await this.cdp?.send('Page.navigateToHistoryEntry', { entryId: entry.id });
    }
  }

  /** Another app, the home screen or the screen turning off covers the activity. */
  async moveToBackground(): Promise<void> {
    if (!this.active) return;
    this.hasPausedEver = true;
    await this.notify('App', 'pause');
    this.active = false;
    await this.notify('App', 'appStateChange', { isActive: false });
  }

  /** The activity comes back to the foreground (onResume: the state change, then "resume"). */
  async returnToForeground(): Promise<void> {
    if (this.active) return;
    this.active = true;
    await this.notify('App', 'appStateChange', { isActive: true });
    if (this.hasPausedEver) await this.notify('App', 'resume');
  }

  private async navigationHistory() {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    return this.cdp.send('Page.getNavigationHistory');
  }

  private async receive(isMainFrame: boolean, documentId: string, json: string): Promise<void> {
    // Plugins answer the main frame only (MessageHandler); a frame's calls go nowhere.
    if (!isMainFrame) return;
    if (documentId !== this.documentId) {
      // A new page: the shell drops every listener (Bridge.reset on onPageStarted).
      this.documentId = documentId;
      this.listeners = [];
    }
    const message = JSON.parse(json) as Message;
    const options = message.options ?? {};
    const { pluginId, methodName, callbackId } = message;
    this.calls.push({ pluginId, methodName, options });
    const reply = (fields: object) =>
      callbackId === DANGLING
        ? Promise.resolve()
        : this.send({ save: false, callbackId, pluginId, methodName, ...fields });
    if (!pluginHeaders().some((header) => header.name === pluginId)) {
      return reply({ success: false, error: { message: `Plugin ${pluginId} is not installed` } });
    }
    switch (methodName) {
      case 'addListener':
        return this.addListener(pluginId, String(options.eventName), callbackId);
      case 'removeListener':
        this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
        return;
      case 'removeAllListeners':
        this.listeners = this.listeners.filter((l) => l.pluginId !== pluginId);
        return reply({ success: true });
    }
    const plugin = this.plugins.get(pluginId);
    let kept = false;
    const context: NativeCallContext = {
      pluginId,
      methodName,
      callbackId,
      keepAlive: () => void (kept = true),
    };
    try {
      if (!plugin) throw new NativeReject(`No simulation of the ${pluginId} plugin`);
      const data = await plugin.call(methodName, options, context);
      if (kept) return;
      return reply({ success: true, ...(data !== undefined && { data }) });
    } catch (error) {
      const { message: text, code } = error as NativeReject;
      return reply({ success: false, error: { message: text, ...(code && { code }) } });
    }
  }

  private async addListener(pluginId: string, eventName: string, callbackId: string) {
    this.listeners.push({ pluginId, eventName, callbackId });
    const key = `${pluginId}.${eventName}`;
    const kept = this.retained.get(key);
    if (kept) {
      this.retained.delete(key);
      for (const data of kept) await this.notify(pluginId, eventName, data);
    }
  }

  private async send(result: object): Promise<void> {
    const json = JSON.stringify(result);
    await this.page
      .mainFrame()
      .evaluate((data) => (window as BridgeWindow).androidBridge?.onmessage?.({ data }), json)
      .catch(() => undefined); // the page is navigating: the answer is lost, as on a device
  }
}

/** The addresses the local server serves as HTML (and injects into): "/", extensionless, .html. */
function servesHtml(url: URL): boolean {
  const last = url.pathname.split('/').pop() ?? '';
  return last === '' || !last.includes('.') || last.endsWith('.html');
}

/**
 * A request the page gave up (a reload, a navigation, the test's end) while its answer was being
 * fetched: nothing is left to answer. Any other failure of the local server is the test's.
 */
function ignoreWhenGone(error: unknown): void {
  if (/has been disposed|has been closed/.test(String(error))) return;
  throw error;
}

/**
 * How the WebView's local server answers the app's own files (`WebViewLocalServer`): in inline
 * mode it inserts the bridge into every HTML file; a request with a Range header gets a 206 whose
 * Content-Range names the asked-for start but whose body starts at byte 0 (its open fault), so
 * that only the service worker's answers let a track seek. The service worker's own requests
 * come here too (`resolveServiceWorkerRequests`), its script's update checks excepted, which
 * Playwright cannot route.
 */
async function localServer(route: Route, origin: string, mode: InjectionMode): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const range = request.headers()['range'];
  if (range && !servesHtml(url)) {
    const headers = Object.fromEntries(
      Object.entries(request.headers()).filter(([name]) => name !== 'range'),
    );
    const response = await route.fetch({ headers });
    const body = await response.body();
    const from = Number(/bytes=(\d+)-/.exec(range)?.[1] ?? 0);
    return route.fulfill({
      status: 206,
      headers: {
        ...response.headers(),
        'accept-ranges': 'bytes',
        'content-range': `bytes ${from}-${body.length - 1}/${body.length}`,
        'content-length': String(body.length),
      },
      body,
    });
  }
  if (mode !== 'inline' || !servesHtml(url)) return route.fallback();
  const response = await route.fetch();
  const type = response.headers()['content-type'] ?? '';
  if (!type.includes('text/html')) return route.fulfill({ response });
  return route.fulfill({ response, body: injectIntoHtml(await response.text(), origin) });
}
