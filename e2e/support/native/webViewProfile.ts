/**
 * What Android's WebView lacks, or does differently from Chromium, applied to every frame of a
 * page inside the simulated shell before any of its scripts run, so that the simulation is never
 * kinder than a device. Each line is taken from Chromium's sources (see docs/android.md, "The
 * simulated WebView"):
 *
 * - no Media Session API (`MediaMetadata`, `MediaSession`, `navigator.mediaSession`):
 *   android_webview/lib/aw_main_delegate.cc appends `--disable-media-session-api`;
 * - no Notification API (`Notification`, and the Push API with it): aw_main_delegate.cc appends
 *   `--disable-notifications`;
 * - no Web Share (`navigator.share`, `navigator.canShare`): WebView binds no
 *   `blink.mojom.ShareService` (android_webview/browser/aw_content_browser_client_receiver_bindings.cc),
 *   which Chrome binds in chrome/browser;
 * - no multiple windows: Capacitor never calls `setSupportMultipleWindows(true)`, so `window.open`
 *   and a link to a new window (`target=_blank`, any frame may do so with `allow-popups`) load in
 *   the TOP window instead (third_party/blink/renderer/core/page/create_window.cc:
 *   `!GetSupportsMultipleWindows()` picks `opener_frame.Tree().Top()`); the navigation then goes
 *   through the shell's `shouldOverrideUrlLoading` as any top-level one (shell.ts).
 *
 * A frame's own http(s) navigations are never offered to the shell
 * (android_webview/browser/aw_content_browser_client.cc, `ShouldOverrideUrlLoading`: "only
 * top-level navigations can be overridden"), so the shell leaves them alone.
 */

/** The binding through which a frame asks the shell to load an address in the top window. */
export const TOP_NAVIGATION_BINDING = '__nativeShellOpenInTop';

/** The script that takes away what the WebView lacks; it runs in every frame, of every origin. */
export const WEBVIEW_PROFILE_SCRIPT = `(() => {
  const drop = (target, name) => {
    for (let at = target; at; at = Object.getPrototypeOf(at)) {
      if (Object.prototype.hasOwnProperty.call(at, name)) delete at[name];
    }
  };
  for (const name of ['MediaMetadata', 'MediaSession', 'Notification']) drop(window, name);
  for (const name of ['mediaSession', 'share', 'canShare']) drop(navigator, name);

  const openInTop = (address) => {
    const url = new URL(String(address ?? ''), location.href).href;
    window[${JSON.stringify(TOP_NAVIGATION_BINDING)}](url);
  };
  // window.open loads in the top window and answers it (there is no other window).
  window.open = function open(address) {
    openInTop(address);
    return window.top;
  };
  // So does a link that names a window no frame has (_blank above all).
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) return;
    const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
    if (target === '' || target === '_self' || target === '_parent' || target === '_top') return;
    if (target !== '_blank' && hasFrameNamed(window.top, target)) return;
    event.preventDefault();
    openInTop(link.href);
  }, true);
  function hasFrameNamed(root, name) {
    try {
      for (let i = 0; i < root.frames.length; i++) {
        const frame = root.frames[i];
        if (frame.name === name || hasFrameNamed(frame, name)) return true;
      }
    } catch {
      // Another origin's frame: its name cannot be read from here.
    }
    return false;
  }
})();`;
