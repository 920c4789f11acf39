/*
 * Drives the app with failing screens and checks what the user sees, what the log records and how
 * the app recovers. `renderWith` mounts `RootView` over a fake platform with some screen views
 * swapped, and `open` then clicks a screen's tile, so a failure passes through the real route
 * stack and error boundary. Time runs on a fake clock installed before each test, so user events
 * come from `fakeClockUser` and pending work is let through with `settle`. The root boundary is
 * tested apart, around a bare component that throws.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/model/tables.ts';
import { PLAYER } from '../../config/model/testing/fixture.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import { fakeClockUser, settle, settled } from '../../lib/testing/settle.ts';
import { IMPORT_RETRIES_MS, IMPORT_TRIES } from '../../platform/page/moduleRetry.ts';
import { reloadPage } from '../../platform/page/reload.ts';
import { createFakePlatform, FakeServiceWorker } from '../../platform/testing/platform.ts';
import { aboutAction } from '../actions/aboutAction.tsx';
import type { ScreenConfig } from '../../config/model/types.ts';
import { ScreenFrame } from '../frame/index.ts';
import { DashboardScreen } from '../dashboard/DashboardScreen.tsx';
import {
  ERROR_TITLE,
  GO_BACK_LABEL,
  RELOAD_LABEL,
  RootErrorBoundary,
  TRY_AGAIN_LABEL,
} from '../errors/index.ts';
import { NavigationCoordinator } from '../navigation/index.ts';
import { RootView } from '../RootView.tsx';
import { lazyScreenView } from './lazyScreenView.ts';
import type { ScreenKindView, ScreenViews } from './ScreenViewsContext.tsx';
import { topScreen as top } from '../../compose/testing/screens.ts';

// Vitest hoists this call above the imports, so code that imports `reloadPage` gets the mock.
// Without it a click on the root's Reload would reach the real reload.
vi.mock('../../platform/page/reload.ts', () => ({ reloadPage: vi.fn() }));

const fixture = testDocument();
const titleOf = (route: string) => fixture.screens.find((s) => s.route === route)!.title;

/**
 * Each call makes a new component type, so call it once per view and not during a render, where
 * React would remount the screen each time.
 */
const Plain = (text: string) => () => <p>{text}</p>;
/**
 * Draws its body inside the real frame because one test leaves About through the frame's Back
 * button. The `Plain` views have no such button.
 */
const Framed = ({ config }: { config: ScreenConfig }) => (
  <ScreenFrame config={config}>
    <p>About body</p>
  </ScreenFrame>
);

/** The app over fakes with `views` in place of the real screen kinds (the dashboard stays). */
function renderWith(views: Partial<ScreenViews>, serviceWorker = new FakeServiceWorker()) {
  // The default worker is built anew for each call. A test that needs a worker in a certain state
  // prepares its own and passes it in.
  const platform = createFakePlatform({ serviceWorker });
  const app = buildAppConfig(fixture, {
    actions: { about: aboutAction },
    assetBase: 'http://localhost/',
  });
  // `views` is spread last, so a test's failing view replaces the default for its kind, the
  // dashboard included.
  const screenViews: ScreenViews = {
    dashboard: DashboardScreen as ScreenKindView,
    about: Framed as ScreenKindView,
    audioPlayer: Plain('Player body') as ScreenKindView,
    website: Plain('Website body') as ScreenKindView,
    ...views,
  };
  render(
    <RootView
      app={app}
      platform={platform}
      coordinator={
        new NavigationCoordinator(platform.permissions, {
          recordOf: app.recordOf,
          failed: () => {},
        })
      }
      screenViews={screenViews}
    />,
  );
  return { platform, user: fakeClockUser() };
}

const open = async (user: ReturnType<typeof fakeClockUser>, route: string) => {
  await user.click(screen.getByRole('button', { name: titleOf(route) }));
  await settle(10);
};

beforeEach(() => {
  vi.useFakeTimers();
  // React reports each caught error on the console as well; the log lines are what is checked.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen that fails', () => {
  it('shows the error box in its frame when its code cannot load, and Try again loads it', async () => {
    let downloads = 0;
    const load = vi.fn(async () => {
      downloads += 1;
      // Every try of the first call fails.
      if (downloads <= IMPORT_TRIES) throw new TypeError('network down');
      return { default: Plain('Player body') };
    });
    const { platform, user } = renderWith({ audioPlayer: lazyScreenView(load) });
    await open(user, PLAYER);
    // Lets the pauses between the import's tries run out. Until the last try has failed the screen
    // is still loading and its layer is empty, with no alert to find.
    await settle(IMPORT_RETRIES_MS);
    const box = await waitFor(() => top().getByRole('alert'));
    expect(box).toHaveTextContent(ERROR_TITLE);
    // Inside the screen's frame: its title and back button stay.
    expect(top().getByRole('heading', { name: titleOf(PLAYER) })).toBeInTheDocument();
    expect(top().getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The `m` flag lets `^` match at the start of any joined line, so other log lines may come
    // first.
    expect(platform.log.lines.join('\n')).toMatch(
      new RegExp(`^Screen ${PLAYER} failed: TypeError: network down`, 'm'),
    );

    await user.click(within(box).getByRole('button', { name: TRY_AGAIN_LABEL }));
    await settle(10);
    await waitFor(() => expect(top().getByText('Player body')).toBeInTheDocument());
    // The first opening used up `IMPORT_TRIES` failing calls and Try again made one more, which
    // succeeded. A kept failure would leave the count at `IMPORT_TRIES`.
    expect(load).toHaveBeenCalledTimes(IMPORT_TRIES + 1);
    expect(top().queryByRole('alert')).toBeNull();
  });

  it('in a page behind the version serving it, also offers Reload, which takes that version', async () => {
    const serviceWorker = new FakeServiceWorker();
    serviceWorker.announceUpdate();
    serviceWorker.takeOverElsewhere();
    const load = vi.fn(async () => Promise.reject(new TypeError('404 assets/Player-Old.js')));
    const { user } = renderWith({ audioPlayer: lazyScreenView(load) }, serviceWorker);
    await open(user, PLAYER);
    await settle(IMPORT_RETRIES_MS);
    const box = await waitFor(() => top().getByRole('alert'));
    const labels = within(box)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The exact order matters: Try again comes first, Reload is added when the page is behind, and
    // Go back when there is a screen below.
    expect(labels).toEqual([TRY_AGAIN_LABEL, RELOAD_LABEL, GO_BACK_LABEL]);
    await user.click(within(box).getByRole('button', { name: RELOAD_LABEL }));
    expect(serviceWorker.applied).toBe(1);
  });

  it('loads the code afresh on opening after an early load (the warm-up) failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => ReactNode }>>()
      .mockRejectedValue(new TypeError('network down'));
    const view = lazyScreenView(load);
    await expect(settled(view.preload(), IMPORT_RETRIES_MS)).rejects.toThrow('network down');
    // Switched only after the preload has rejected; any earlier, one of its own retries could
    // succeed and no failed load would be left to recover from.
    load.mockResolvedValue({ default: Plain('Player body') });
    const { user } = renderWith({ audioPlayer: view });
    await open(user, PLAYER);
    expect(top().getByText('Player body')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(IMPORT_TRIES + 1);
  });

  it('contains a view that throws: back leads to a working app, and Try again draws it afresh', async () => {
    // Read at each render of the view. Changing it redraws nothing by itself, so the error box
    // stays until Try again mounts the view again.
    let crash = true;
    const Crashing = () => {
      if (crash) throw new Error('broken view');
      return <p>Player body</p>;
    };
    const { platform, user } = renderWith({ audioPlayer: Crashing as ScreenKindView });
    await open(user, PLAYER);
    // No waiting is needed here: the view throws while rendering, not after a download.
    const box = top().getByRole('alert');
    expect(
      platform.log.lines.some((l) => l.startsWith(`Screen ${PLAYER} failed: Error: broken view`)),
    ).toBe(true);

    await user.click(within(box).getByRole('button', { name: GO_BACK_LABEL }));
    await settle(10);
    expect(top().getByRole('heading', { name: titleOf(fixture.homeRoute) })).toBeInTheDocument();
    // The rest of the app works: About opens, and so does the failed screen, once it can.
    await user.click(screen.getByRole('button', { name: 'About' }));
    await settle(10);
    expect(top().getByText('About body')).toBeInTheDocument();
    await user.click(top().getByRole('button', { name: 'Back' }));
    await settle(10);

    // `crash` is still true, so the reopened screen fails again and gives a new box to retry from.
    await open(user, PLAYER);
    crash = false;
    await user.click(
      within(top().getByRole('alert')).getByRole('button', { name: TRY_AGAIN_LABEL }),
    );
    expect(top().getByText('Player body')).toBeInTheDocument();
  });

  it('offers no way back on the home screen, only Try again', async () => {
    const Crashing = () => {
      throw new Error('broken dashboard');
    };
    // The dashboard is the bottom entry, so `canPop` is false, and the default worker is not
    // behind: neither Go back nor Reload is added.
    renderWith({ dashboard: Crashing as ScreenKindView });
    const box = top().getByRole('alert');
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([TRY_AGAIN_LABEL]);
  });
});

describe('the root boundary', () => {
  it('shows a full-page error with Reload instead of a blank page', async () => {
    const platform = createFakePlatform();
    const app = buildAppConfig(fixture, {
      actions: { about: aboutAction },
      assetBase: 'http://localhost/',
    });
    const Crashing = () => {
      throw new Error('broken root');
    };
    render(
      <RootErrorBoundary theme={app.theme} log={platform.log}>
        <Crashing />
      </RootErrorBoundary>,
    );
    const box = screen.getByRole('alert');
    expect(box).toHaveTextContent(ERROR_TITLE);
    expect(platform.log.lines[0]).toMatch(/^The app failed: Error: broken root/);
    // This test has no fake-clock user, so it clicks the DOM button directly, inside `act` so that
    // React finishes any resulting work before the check.
    await act(async () => screen.getByRole('button', { name: RELOAD_LABEL }).click());
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });
});
