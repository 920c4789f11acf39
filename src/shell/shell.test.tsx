/*
 * Drives the app through its dashboard, app bar and About screen, rendered by `renderApp` on a
 * fake platform whose records (views, history, launched addresses) the tests read back. Fake
 * timers are installed before each test, so clicks go through `fakeClockUser` and back moves need
 * `app.settle`. Covered screens stay in the document, which is why queries made after a navigation
 * mostly go through `top()`. The expected titles and routes come from the shared fixture document.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser } from '../lib/testing/settle.ts';
import type { AppDocument } from '../config/model/schema.ts';
import { PLAYER } from '../config/model/testing/fixture.ts';
import { testDocument } from '../config/model/testing/testDocument.ts';
import { renderApp } from '../compose/testing/renderApp.tsx';
import { topScreen as top } from '../compose/testing/screens.ts';
import { PRIVACY_POLICY_LABEL } from './about/AboutScreen.tsx';

const fixture = testDocument();
const home = fixture.screens.find((s) => s.route === fixture.homeRoute)!;
/**
 * The kind check narrows the type so that `links` can be read. A home of another kind would give
 * an empty list, which the tile count below would reject.
 */
const linked = home.kind === 'dashboard' ? home.links.map((l) => l.targetRoute) : [];
const titleOf = (route: string) => fixture.screens.find((s) => s.route === route)!.title;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the shell', () => {
  it('shows the dashboard with its title and one tile per link, in link order', () => {
    renderApp();
    expect(screen.getByRole('heading', { name: home.title })).toBeInTheDocument();
    const tiles = linked.map((route) => screen.getByRole('button', { name: titleOf(route) }));
    // Each `getByRole` above already throws for a missing tile; the count catches an empty or
    // shortened link list, which would otherwise pass unnoticed.
    expect(tiles).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeInTheDocument();
  });

  it('opens a tile through the coordinator and goes back with the back button', async () => {
    const app = renderApp();
    const user = fakeClockUser();
    const target = PLAYER;
    await user.click(screen.getByRole('button', { name: titleOf(target) }));
    // The player screen's code loads on first use, which a busy machine can take a while over.
    await waitFor(
      () => expect(top().getByRole('heading', { name: titleOf(target) })).toBeInTheDocument(),
      { timeout: 5000 },
    );
    // Views are recorded without the leading slash that routes carry, so it is put back before
    // comparing. The exact list also shows that the dashboard itself has recorded no view.
    expect(app.platform.analytics.views.map((v) => `/${v.screenId}`)).toEqual([target]);
    await user.click(top().getByRole('button', { name: 'Back' }));
    // The fake history delivers a back move on a later task, so the dashboard is on top only once
    // the clock has moved on.
    await act(app.settle);
    expect(top().getByRole('heading', { name: home.title })).toBeInTheDocument();
  });

  it('pushes a second About screen from the About screen’s own About action', async () => {
    const app = renderApp();
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(top().getByText(/^VERSION 1\.0\.0 \/ 1\.0\.0$/)).toBeInTheDocument(),
    );
    await user.click(top().getByRole('button', { name: 'About' }));
    // Three entries: the dashboard, the first About and the second one pushed over it, although
    // both have the same route.
    await waitFor(() => expect(app.platform.history.length).toBe(3));
    // Queried on the whole `screen`, since `top()` would see only one of the two About screens.
    expect(screen.getAllByText(/^VERSION/, { selector: 'p' }).length).toBe(2);
  });

  it('shows no leading button for navigation mode "none"', async () => {
    // A copy with only the About screen changed; the fixture is shared by the tests and must stay
    // as it is.
    const document: AppDocument = {
      ...fixture,
      screens: fixture.screens.map((s) =>
        s.route === '/about' ? { ...s, navigationMode: 'none' } : s,
      ),
    };
    renderApp(document);
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    // Waiting for About's own text first gives the two absence checks meaning: before it is drawn,
    // they would be looking at another screen.
    await waitFor(() => expect(top().getByText(/^VERSION/)).toBeInTheDocument());
    expect(top().queryByRole('button', { name: 'Back' })).toBeNull();
    expect(top().queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('draws app-bar titles and the About button in the base text theme (Roboto 300)', async () => {
    renderApp();
    const user = fakeClockUser();
    expect(screen.getByRole('heading', { name: home.title })).toHaveStyle({ fontWeight: '300' });
    await user.click(screen.getByRole('button', { name: 'About' }));
    const button = await screen.findByRole('button', { name: "DEVELOPER'S PAGE" });
    expect(getComputedStyle(button).fontWeight).toBe('300');
    expect(top().getByRole('heading', { level: 1 })).toHaveStyle({ fontWeight: '300' });
  });

  it('opens the developer page outside the app', async () => {
    const app = renderApp();
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await user.click(await screen.findByRole('button', { name: "DEVELOPER'S PAGE" }));
    // The developer button found above proves that About is drawn, so the policy button is really
    // absent here; the next test supplies an address and finds it.
    expect(top().queryByRole('button', { name: PRIVACY_POLICY_LABEL })).toBeNull();
    const about = fixture.screens.find((s) => s.kind === 'about')!;
    // Comparing the entire list also fails if one tap launches the page twice.
    await waitFor(() =>
      expect(app.platform.urlLauncher.launched).toEqual([
        about.kind === 'about' ? about.developerPageUrl : '',
      ]),
    );
  });

  it("offers the document's privacy policy on About and opens it outside the app", async () => {
    const privacyPolicyUrl = 'https://hub.example.net/privacy/fixture.html';
    const app = renderApp({ ...fixture, privacyPolicyUrl });
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await user.click(await top().findByRole('button', { name: PRIVACY_POLICY_LABEL }));
    await waitFor(() => expect(app.platform.urlLauncher.launched).toEqual([privacyPolicyUrl]));
  });
});
