/** What the simulated WebView gives the page, checked against the installed plugins' sources. */
import { expect, test } from '@playwright/test';
import { pluginHeaders } from '../support/native/headers.ts';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { openInShell } from './app.ts';

test("the plugins' headers come from their Java sources, inherited methods included", () => {
  const byName = new Map(pluginHeaders().map((header) => [header.name, header.methods]));
  expect([...byName.keys()].sort()).toEqual(
    ['AdMob', 'App', 'AppLauncher', 'Device', 'MediaSession', 'Preferences'].sort(),
  );
  const app = new Map(byName.get('App')?.map((method) => [method.name, method.rtype]));
  expect(Object.fromEntries(app)).toMatchObject({
    minimizeApp: 'promise',
    exitApp: 'promise',
    removeAllListeners: 'promise',
    checkPermissions: 'promise',
    requestPermissions: 'promise',
  });
  // "none" is left out of a header, as the shell writes it.
  for (const name of ['addListener', 'removeListener']) {
    expect(app.has(name)).toBe(true);
    expect(app.get(name)).toBeUndefined();
  }
  const session = byName.get('MediaSession');
  expect(session).toContainEqual({ name: 'setActionHandler', rtype: 'callback' });
  // A plugin class without a name in its annotation goes by its class name.
  expect(byName.get('AdMob')?.map((method) => method.name)).toContain('showBanner');
});

for (const mode of INJECTION_MODES) {
  test(`the page sees the shell's globals and headers (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    await openInShell(page, testInfo, mode);
    const seen = await page.evaluate(() => {
      const cap = (
        window as unknown as {
          Capacitor: { isNativePlatform(): boolean; getPlatform(): string; PluginHeaders: unknown };
        }
      ).Capacitor;
      return {
        native: cap.isNativePlatform(),
        platform: cap.getPlatform(),
        headers: cap.PluginHeaders,
      };
    });
    expect(seen).toEqual({
      native: true,
      platform: 'android',
      headers: JSON.parse(JSON.stringify(pluginHeaders())),
    });
  });
}
