/**
 * An update of the Android app installs new files under the same origin, while the WebView keeps
 * the old service worker and its caches: the next start runs (the old version, from its caches,
 * on the bridge) only until the new version has installed, which then takes over at once, with
 * no offer to wait for: the new one runs, its packaged tracks still seeking through the new
 * worker.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { appDirOf, buildDirOf, PROJECT_ROOT } from '../../tools/test-servers/apps.mjs';
import { createStaticServer } from '../../tools/test-servers/static-server.mjs';
import { fetchRange, waitForServiceWorkerControl } from '../support/offline.ts';
import { INJECTION_MODES } from '../support/native/shell.ts';
import { topScreen } from '../support/screens.ts';
import { openInShell, untilStarted } from './app.ts';

const TRACK = 'downloaded_assets/audioplayer_1700000500_5a5a5a5a5a/file_1700000500001.mp3';
const NEW_VERSION = '1.0.1';

let work = '';
let server: Server;
let origin = '';
let updated = false;

// The update: the same app with a new version, built as `npm run android` builds it.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(path.join(tmpdir(), 'hub-native-update-'));
  const appDir = path.join(work, 'test-native');
  cpSync(path.join(PROJECT_ROOT, appDirOf('test-native')), appDir, { recursive: true });
  const documentPath = path.join(appDir, 'app.json');
  const document = JSON.parse(readFileSync(documentPath, 'utf8')) as { version: string };
  document.version = NEW_VERSION;
  writeFileSync(documentPath, JSON.stringify(document));
  const outDir = path.join(work, 'dist');
  const built = spawnSync(
    path.join(PROJECT_ROOT, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, HUB_APP: appDir, HUB_BUILD_FOR: 'android' },
      encoding: 'utf8',
    },
  );
  if (built.status !== 0) throw new Error(`The update did not build:\n${built.stderr}`);
  // The app's files as the shell's local server has them: the old build, then the update's.
  const serve = (root: string) =>
    createStaticServer({ root }).listeners('request')[0] as RequestListener;
  const before = serve(path.join(PROJECT_ROOT, buildDirOf('test-native')));
  const after = serve(outDir);
  server = createServer((request, response) => (updated ? after : before)(request, response));
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

const aboutVersion = async (page: import('@playwright/test').Page) => {
  await topScreen(page).getByRole('button', { name: 'About' }).click();
  const line = topScreen(page).getByText(/^VERSION /);
  const text = await line.textContent();
  return text;
};

for (const mode of INJECTION_MODES) {
  test(`after an update the app starts, moves to the new version by itself and seeks under it (bridge ${mode})`, async ({
    page,
  }, testInfo) => {
    updated = false;
    const shell = await openInShell(page, testInfo, mode, `${origin}/`);
    await waitForServiceWorkerControl(page);
    expect(await aboutVersion(page)).toMatch(/ \/ 1\.0\.0$/);

    updated = true;
    await page.reload();
    await untilStarted(page, shell);
    await page.evaluate(() => Object.assign(window, { loadMark: true }));
    // The browser checks the worker after a navigation when it sees fit; here at once.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // The new worker takes over and the page reloads under it, with nothing offered.
    await expect
      .poll(() => page.evaluate(() => 'loadMark' in window).catch(() => true))
      .toBe(false);
    await untilStarted(page, shell);
    await expect(page.getByRole('status').getByText('A new version is available')).toHaveCount(0);
    expect(await aboutVersion(page)).toMatch(
      new RegExp(` / ${NEW_VERSION.replaceAll('.', '\\.')}$`),
    );

    const size = (await fetchRange(page, TRACK, 'bytes=0-')).length;
    expect(await fetchRange(page, TRACK, 'bytes=20000-')).toEqual({
      status: 206,
      contentRange: `bytes 20000-${size - 1}/${size}`,
      length: size - 20000,
    });
  });
}
