/** Renders the whole app over a fake platform, for component tests. */
import { render } from '@testing-library/react';
import type { AppDocument } from '../../app/config/schema.ts';
import { testDocument } from '../../app/config/testing/testDocument.ts';
import type { Platform } from '../../platform/index.ts';
import { FakeAudioPort } from '../../platform/testing/audio.ts';
import { createFakePlatform, ready, type FakePlatform } from '../../platform/testing/platform.ts';
import { appRootView } from '../composeApp.tsx';
import { startApp, type StartedApp } from '../startup.ts';

export interface RenderedApp extends StartedApp {
  readonly platform: FakePlatform;
  /** Lets the fake history deliver its back moves. */
  readonly settle: () => Promise<void>;
}

/** Starts `document` (default: the test fixture) on fakes (audio included) and renders its root view. */
export function renderApp(
  document: AppDocument = testDocument(),
  overrides: Partial<Platform> = {},
): RenderedApp {
  const platform = createFakePlatform({ audio: ready(new FakeAudioPort()), ...overrides });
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
    settle: () => new Promise((resolve) => setTimeout(resolve, 10)),
  };
}
