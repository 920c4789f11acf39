/*
 * Runs the whole app on a fake clock and checks the navigation drawer through what a user can
 * reach and through the platform's history. The open drawer owns one history entry: position 0 is
 * the bare home screen, and position 1 is home with either the drawer or one opened screen above
 * it. The first group covers opening, swiping and double taps. The second interleaves opening,
 * choosing and closing with navigations that are held back, then checks that only the chosen
 * screen remains.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser, settle } from '../../lib/testing/settle.ts';
import { PLAYER } from '../../config/model/testing/fixture.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';
import { preloadDrawer } from './DrawerHost.tsx';

/**
 * Waits for the history to reach two entries as well as for the drawer to appear, so that a test
 * does not start before the drawer's entry exists. `paper` is the navigation element's parent, the
 * target of the drags.
 */
async function openDrawer() {
  const app = renderApp();
  await fakeClockUser().click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navigation' });
  await waitFor(() => expect(app.platform.history.length).toBe(2));
  return { app, paper: drawer.parentElement! };
}

/**
 * A horizontal drag in one move. From 200 to 150 it travels 50px to the left, enough to close the
 * drawer by touch; from 200 to 190 it travels only 10px, which is not.
 */
const drag = (element: Element, pointerType: string, fromX: number, toX: number, y = 300) => {
  fireEvent.pointerDown(element, { pointerType, clientX: fromX, clientY: y });
  fireEvent.pointerMove(element, { pointerType, clientX: toX, clientY: y });
  fireEvent.pointerUp(element, { pointerType, clientX: toX, clientY: y });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the navigation drawer', () => {
  it('with its code loaded ahead, is drawn in the task of the tap that opens it', async () => {
    // Has to finish before the tap, since the check below leaves no turn in which the code could
    // still load.
    await preloadDrawer();
    renderApp();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // No promise turn or clock run: a view that suspended would show only after one.
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeInTheDocument();
  });

  it('closes when a touch swipes it back towards its edge, and takes its history entry along', async () => {
    const { app, paper } = await openDrawer();
    drag(paper, 'touch', 200, 150);
    await act(app.settle);
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull(),
    );
    // Back at home's entry: closing by swipe must not leave the drawer's entry behind, or the next
    // system back would seem to do nothing.
    expect(app.platform.history.position).toBe(0);
  });

  it.each([
    ['a swipe away from its edge', 'touch', 150, 200],
    ['a short swipe', 'touch', 200, 190],
    ['a mouse drag', 'mouse', 200, 150],
  ])('stays open after %s', async (_case, pointerType, fromX, toX) => {
    const { app, paper } = await openDrawer();
    drag(paper, pointerType, fromX, toX);
    await act(app.settle);
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
    // The drawer's entry is still the current one, so history agrees with what is drawn.
    expect(app.platform.history.position).toBe(1);
  });

  it('opens the screen of a double-tapped entry once', async () => {
    const { app } = await openDrawer();
    const open = vi.spyOn(app.coordinator, 'openFromDrawer');
    const drawer = screen.getByRole('navigation', { name: 'Navigation' });
    const entry = within(drawer).getAllByRole('button')[1]!;
    await fakeClockUser().dblClick(entry);
    await act(app.settle);
    expect(open).toHaveBeenCalledOnce();
    // Home plus one screen. A leftover drawer entry or a second copy of the screen would make this
    // 2.
    expect(app.platform.history.position).toBe(1);
  });
});

describe('a choice never leaves the drawer open over the screen it opens', () => {
  const fixture = testDocument();
  const titleOf = (route: string) => fixture.screens.find((s) => s.route === route)!.title;
  const HOME = fixture.homeRoute;
  // The last screen in document order that is not inert, taken as the one the user is facing.
  const topRoute = () =>
    [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')].pop()!.dataset.route;
  const drawer = () => screen.queryByRole('navigation', { name: 'Navigation' });
  // Each run of the clock lets React apply what it started (a move, then the drawer's transition).
  const settleAll = async () => {
    for (let run = 0; run < 3; run++) await settle(1000);
  };

  /**
   * The app with its drawer's code in place, and steps a user takes, each done at once (no clock
   * runs between them, so history moves and held navigations stay on their way).
   */
  async function start() {
    // The drawer is opened and closed once before the steps are handed out, so its code is loaded
    // and a later `openMenu` puts it in the document within the same task. `choose` depends on
    // that, as it looks the drawer up at once.
    const app = renderApp();
    const home = () => within(document.querySelector<HTMLElement>(`[data-route="${HOME}"]`)!);
    // Navigations are held like an interstitial holds them, until released.
    const held: (() => void)[] = [];
    let holding = false;
    app.coordinator.addListener({
      // While holding, the comma expression stores `proceed` and answers true, which keeps the
      // navigation back. Otherwise it answers false and the navigation goes on.
      intercept: (_target, proceed) => holding && (held.push(proceed), true),
      notify: () => undefined,
    });
    await fakeClockUser().click(home().getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('navigation', { name: 'Navigation' });
    await waitFor(() => expect(app.platform.history.length).toBe(2));
    app.platform.history.back();
    await settleAll();
    expect(drawer()).toBeNull();
    const steps = {
      // The closing drawer still hides the rest from assistive technology: found regardless.
      openMenu: () =>
        fireEvent.click(home().getByRole('button', { name: 'Open navigation menu', hidden: true })),
      choose: (route: string) =>
        fireEvent.click(within(drawer()!).getByRole('button', { name: titleOf(route) })),
      tapTile: (route: string) =>
        fireEvent.click(home().getByRole('button', { name: titleOf(route) })),
      tapOutside: () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!),
      hold: () => (holding = true),
      release: () =>
        act(() => {
          // Holding ends before the stored calls run, so a resumed navigation is not caught again.
          // `splice(0)` empties the list as it hands the calls over, so each one runs once.
          holding = false;
          held.splice(0).forEach((proceed) => proceed());
        }),
    };
    return { app, steps };
  }

  it.each<[string, (steps: Awaited<ReturnType<typeof start>>['steps']) => void]>([
    ['an entry tapped while the drawer still slides in', (s) => (s.openMenu(), s.choose(PLAYER))],
    [
      'a tile tapped first, whose screen comes once the drawer is open',
      (s) => (s.hold(), s.tapTile(PLAYER), s.openMenu(), s.release()),
    ],
    [
      'an entry whose screen comes while a tap outside closes the drawer, opened again at once',
      (s) => {
        // The screen is released while the drawer is closing, and the menu is tapped again only
        // after that.
        s.openMenu();
        s.hold();
        s.choose(PLAYER);
        s.tapOutside();
        s.release();
        s.openMenu();
      },
    ],
    [
      'an entry whose screen comes after a tap outside and a new opening',
      (s) => {
        // The same steps with the last two swapped: the drawer has been asked to open again by the
        // time the screen is released.
        s.openMenu();
        s.hold();
        s.choose(PLAYER);
        s.tapOutside();
        s.openMenu();
        s.release();
      },
    ],
  ])('%s', async (_case, run) => {
    const { app, steps } = await start();
    // All steps run before the clock moves, so their effects overlap; only the next line lets them
    // finish.
    run(steps);
    await settleAll();
    expect(topRoute()).toBe(PLAYER);
    expect(drawer()).toBeNull();
    // One system back leaves the screen; the drawer's entry went with the drawer.
    app.platform.history.back();
    await settleAll();
    expect(topRoute()).toBe(HOME);
    expect(drawer()).toBeNull();
    // A single back reached the first entry, so nothing but the chosen screen lay above home.
    expect(app.platform.history.position).toBe(0);
  });
});
