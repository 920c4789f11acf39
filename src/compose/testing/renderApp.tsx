/** Renders the whole app over a fake platform, for component tests. */
import { render } from '@testing-library/react';
import type { AppDocument } from '../../config/model/schema.ts';
import type { CompiledApp } from '../../config/model/split.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import type { Platform } from '../../platform/index.ts';
import { FakeAudioPort } from '../../platform/testing/audio.ts';
import { createFakePlatform, ready, type FakePlatform } from '../../platform/testing/platform.ts';
import { forgetStatsClient } from '../../engage/stats/index.ts';
import { appRootView } from '../composeApp.tsx';
import { startApp, type StartedApp } from '../startup.ts';
// What the app loads on first use is loaded ahead here: the tests' waits run on the fake clock,
// and none of them covers module loading.
import '../AboutWithExtras.tsx';
import '../../audio/player/AudioPlayerScreen.tsx';
import '../../webScreens/WebsiteScreen.tsx';
import '../../shell/drawer/AppDrawer.tsx';
import '../../shell/frame/OverflowMenu.tsx';
import '../../shell/search/SearchBarView.tsx';
import '../../shell/search/SearchResultsView.tsx';
import { settle } from '../../lib/testing/settle.ts';

// Enough for the fake history's moves, which arrive on a later task.
const HISTORY_MOVE_MS = 10;

export interface RenderedApp extends StartedApp {
  readonly platform: FakePlatform;
  /** Lets the fake history deliver its back moves (on the fake clock). */
  readonly settle: () => Promise<void>;
}

/** Starts `document` (default: the test fixture) on fakes (audio included) and renders its root view. */
export function renderApp(
  document: AppDocument | CompiledApp = testDocument(),
  overrides: Partial<Platform> = {},
): RenderedApp {
  const platform = createFakePlatform({ audio: ready(new FakeAudioPort()), ...overrides });
  // Each render is a start of the app of its own.
  forgetStatsClient();
  const started = startApp({
    document,
    platform,
    assetBase: 'http://localhost/',
    runRootView: (composed) => {
      render(appRootView(composed, platform));
    },
  });
  return {
    ...started,
    platform,
    settle: () => settle(HISTORY_MOVE_MS),
  };
}
