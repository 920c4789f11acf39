/** Renders a player control inside the providers a screen gives it, over fakes (tests only). */
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { PlatformProvider } from '../../config/PlatformContext.tsx';
import { buildTheme } from '../../config/theme.ts';
import type { ColorSchemeConfig } from '../../config/model/types.ts';
import type { Platform } from '../../platform/index.ts';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/platform.ts';
import { Navigator, NavigatorProvider } from '../../shell/navigation/index.ts';
import { SnackbarHost } from '../../shell/snackbar/index.ts';

/**
 * Fixed colours, so that what a control renders in a test does not depend on an app's
 * configuration.
 */
const TEST_SCHEME: ColorSchemeConfig = {
  primary: 0xff6200ee,
  primaryVariant: 0xff3700b3,
  secondary: 0xff03dac6,
  secondaryVariant: 0xff018786,
  surface: 0xffffffff,
  background: 0xfffafafa,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff212121,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * The Testing Library result together with the platform and navigator the control was rendered
 * over, so a test can act on and inspect the same objects the control reaches through its
 * providers.
 */
export interface RenderedControl extends RenderResult {
  readonly platform: FakePlatform;
  readonly navigator: Navigator;
}

/** Renders `ui` with a theme, a navigator over a fake history, the snack-bar host and `platform`. */
export function renderControl(ui: ReactNode, overrides: Partial<Platform> = {}): RenderedControl {
  const platform = createFakePlatform(overrides);
  // Takes its history and log from the platform handed to `PlatformProvider`, so the navigator and
  // the control work on one history. '/' is the only entry in the set.
  const navigator = new Navigator(platform.history, new Set(['/']), '/', platform.log);
  // The providers are part of the rendered element, not a `wrapper` option, so a test that calls
  // `rerender` has to pass them again around the new `ui`.
  const result = render(
    <PlatformProvider value={platform}>
      <NavigatorProvider value={navigator}>
        <ThemeProvider theme={buildTheme(TEST_SCHEME, 0x1f000000)}>
          <SnackbarHost>{ui}</SnackbarHost>
        </ThemeProvider>
      </NavigatorProvider>
    </PlatformProvider>,
  );
  return { ...result, platform, navigator };
}
