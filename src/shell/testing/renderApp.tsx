/** Renders the whole app over a fake platform, for component tests. */
import { render } from '@testing-library/react';
import exampleDocument from 'virtual:hub-app';
import type { AppDocument } from '../../../tools/config/schema.ts';
import { startApp, type StartedApp } from '../../app/startup.ts';
import type { Platform } from '../../platform/index.ts';
import { FakeAudioPort } from '../../platform/testing/audio.ts';
import { createFakePlatform, ready, type FakePlatform } from '../../platform/testing/platform.ts';
import { RootView } from '../RootView.tsx';
// What the app loads on first use is loaded ahead here: the tests' waits run on the fake clock,
// and none of them covers module loading.
import '../about/AboutScreen.tsx';
import '../../audio/player/AudioPlayerScreen.tsx';
import '../../web/WebsiteScreen.tsx';
import '../drawer/AppDrawer.tsx';
import '../frame/OverflowMenu.tsx';
import '../search/SearchBarView.tsx';
import '../search/SearchResultsView.tsx';
import { settle } from '../../lib/testing/settle.ts';

// Enough for the fake history's moves, which arrive on a later task.
const HISTORY_MOVE_MS = 10;

export interface RenderedApp extends StartedApp {
  readonly platform: FakePlatform;
  /** Lets the fake history deliver its back moves (on the fake clock). */
  readonly settle: () => Promise<void>;
}

/** Starts `document` (default: the example app) on fakes (audio included) and renders its root view. */
export function renderApp(
  document: AppDocument = exampleDocument,
  overrides: Partial<Platform> = {},
): RenderedApp {
  const platform = createFakePlatform({ audio: ready(new FakeAudioPort()), ...overrides });
  const started = startApp({
    document,
    platform,
    assetBase: 'http://localhost/',
    runRootView: ({ app, coordinator }) => {
      render(<RootView app={app} platform={platform} coordinator={coordinator} />);
    },
  });
  return {
    ...started,
    platform,
    settle: () => settle(HISTORY_MOVE_MS),
  };
}
