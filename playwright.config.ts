/**
 * Browser tests: one project per app folder under e2e/ (e2e/<app>/ runs against apps/<app>),
 * each against its production build in dist-apps/<app>/ served by its own `vite preview`, plus
 * two servers of other origins (audio fixtures, a remote test site). `npm run test:e2e` builds
 * the apps first; `npx playwright test` serves whatever builds are there.
 */
import { defineConfig, type PlaywrightTestConfig, type Project } from '@playwright/test';
import {
  AUDIO_FIXTURES_PORT,
  FIRST_APP_PORT,
  REMOTE_SITE_PORT,
  STATS_SERVICE_PORT,
} from './e2e/ports.ts';
import { chromiumPath } from './tools/chromium.ts';
import { appDirOf, buildDirOf, e2eApps } from './tools/test-servers/apps.mjs';

/** Per-app browser options, by app folder name. */
interface AppOptions {
  /** Lets page scripts start playback without a click (Chromium's autoplay policy). */
  readonly autoplay?: boolean;
  /**
   * Its tests share the statistics service (one answer, one log): they run one at a time, and
   * trust its self-signed certificate.
   */
  readonly statsService?: boolean;
  /** More Chromium switches. */
  readonly browserArgs?: readonly string[];
}
const APP_OPTIONS: Readonly<Record<string, AppOptions>> = {
  'test-audio': { autoplay: true },
  'test-engage': { statsService: true },
  // The simulated shell serves the page itself when it injects the bridge into it; Chromium then
  // takes the page for a public one and would refuse its frames' loads from localhost.
  'test-native': {
    browserArgs: ['--disable-features=LocalNetworkAccessChecks,PrivateNetworkAccessChecks'],
  },
};

const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // No test may reach a host outside this machine (the example's statistics host included).
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
];

const apps = e2eApps().map((name, index) => ({ name, port: FIRST_APP_PORT + index }));

const appProject = ({ name, port }: (typeof apps)[number]): Project => ({
  name,
  testDir: `e2e/${name}`,
  ...(APP_OPTIONS[name]?.statsService && { workers: 1 }),
  use: {
    baseURL: `http://localhost:${port}/`,
    ...(APP_OPTIONS[name]?.statsService && { ignoreHTTPSErrors: true }),
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        ...BROWSER_ARGS,
        ...(APP_OPTIONS[name]?.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : []),
        ...(APP_OPTIONS[name]?.browserArgs ?? []),
      ],
    },
  },
});

type WebServer = Exclude<NonNullable<PlaywrightTestConfig['webServer']>, readonly unknown[]>;

// Never reuse a server found on a port: it could be another app's preview or an old build.
const server = (command: string, port: number, env?: Record<string, string>): WebServer => ({
  command,
  port,
  env,
  reuseExistingServer: false,
  stdout: 'ignore',
  stderr: 'pipe',
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // A busy machine may take seconds to load a page; no test asserts how fast anything is.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  forbidOnly: !!process.env.CI,
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    trace: 'retain-on-failure',
  },
  projects: apps.map(appProject),
  webServer: [
    ...apps.map(({ name, port }) =>
      // Several previews of one project need --bypass-lock.
      server(
        `npx vite preview --outDir ${buildDirOf(name)} --port ${port} --strictPort --bypass-lock`,
        port,
        { HUB_APP: appDirOf(name) },
      ),
    ),
    server(
      `node tools/test-servers/audio-fixtures.mjs --port ${AUDIO_FIXTURES_PORT}`,
      AUDIO_FIXTURES_PORT,
    ),
    server(`node tools/test-servers/remote-site.mjs --port ${REMOTE_SITE_PORT}`, REMOTE_SITE_PORT),
    server(
      `node tools/stats-service/main.mjs --port ${STATS_SERVICE_PORT} --app-json apps/test-engage/app.json`,
      STATS_SERVICE_PORT,
    ),
  ],
});
