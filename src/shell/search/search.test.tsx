/*
 * Runs the search through the whole rendered app, on the dashboard and then inside a screen frame.
 * Each test renders the app, opens the search with a fake-clock user, types a query and checks
 * what the top screen shows and exposes to assistive technology. The queries lean on the shared
 * fixture: "player" finds the audio player and "qzxwvj" finds nothing. Several tests go on to
 * close the search, go back in the history or open another screen, to see what is kept and what is
 * cleared.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser } from '../../lib/testing/settle.ts';
import type { AppDocument } from '../../config/model/schema.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';
import { topScreen as top, openSearch } from '../../compose/testing/screens.ts';

/**
 * Shared by all the tests, so a test that needs other content builds a changed copy instead of
 * modifying it.
 */
const fixture = testDocument();
/**
 * Screens are looked up by role or route and their titles read from the fixture, so rewording a
 * title there does not break the assertions.
 */
const home = fixture.screens.find((s) => s.route === fixture.homeRoute)!;
const player = fixture.screens.find((s) => s.kind === 'audioPlayer')!;
const about = fixture.screens.find((s) => s.kind === 'about')!;
// A tile of the grid that is not itself a result of the queries below.
const firstTile = fixture.screens.find(
  (s) =>
    home.kind === 'dashboard' &&
    s.route !== player.route &&
    home.links.some((l) => l.targetRoute === s.route),
)!;

/** The drawn results (the live region beside them says the same words). */
const resultsArea = async () => within(await top().findByTestId('search-results'));

// Fake timers must be in place before the app renders, and real ones come back after each test so
// the fake clock does not leak into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search on the dashboard', () => {
  it('lists the audio player for "player", shows "No matches found", and clears back to the grid', async () => {
    renderApp();
    const user = fakeClockUser();
    const { bar, field } = await openSearch(user);
    await user.type(field, 'player');
    // A find query, because the results view is loaded on demand and may not be there as soon as
    // the typing ends.
    const results = await top().findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([player.title]);
    // The grid stays mounted but is hidden from assistive tech.
    expect(top().queryByRole('button', { name: firstTile.title })).toBeNull();

    await user.clear(field);
    await user.type(field, 'qzxwvj');
    expect(await (await resultsArea()).findByText('No matches found')).toBeInTheDocument();

    await user.clear(field);
    // Role queries skip elements hidden from assistive technology, so finding the tile shows the
    // grid is exposed again, not merely mounted.
    expect(top().getByRole('button', { name: firstTile.title })).toBeInTheDocument();
    // The results view stays mounted for an empty query and is only hidden: getByText would throw
    // if the text were gone, so visibility is what gets checked.
    expect((await resultsArea()).getByText('No matches found')).not.toBeVisible();

    await user.type(field, 'player');
    // Closing has to undo everything at once: the query is emptied, the grid returns and the field
    // loses the focus.
    await user.click(bar.getByRole('button', { name: 'Close search' }));
    expect(field).toHaveValue('');
    expect(top().getByRole('button', { name: firstTile.title })).toBeInTheDocument();
    expect(field).not.toHaveFocus();
  });

  it('a polite region names the results and says how many there are; closing gives the focus back', async () => {
    renderApp();
    const user = fakeClockUser();
    const { bar, field } = await openSearch(user);
    const count = top().getByRole('status');
    // The live region is present but empty before anything is typed, so the later text arrives as
    // a change that a screen reader can announce.
    expect(count).toHaveTextContent('');
    await user.type(field, 'player');
    expect(await top().findByRole('region', { name: 'Search results' })).toBeInTheDocument();
    // Anchored at both ends so that "1 results" or "11 result" would fail.
    expect(count).toHaveTextContent(/^1 result$/);
    await user.clear(field);
    await user.type(field, 'qzxwvj');
    await waitFor(() => expect(count).toHaveTextContent('No matches found'));
    await user.click(bar.getByRole('button', { name: 'Close search' }));
    expect(top().queryByRole('status')).toBeNull();
    // The focus returns to the button that opens the search, so a keyboard user does not lose
    // their place.
    expect(top().getByRole('button', { name: 'Search' })).toHaveFocus();
  });

  it('the trailing button closes the search and the results go with it', async () => {
    renderApp();
    const user = fakeClockUser();
    const { bar, field } = await openSearch(user);
    await user.type(field, 'player');
    // Looked up within the bar, where the trailing button is also called "Search".
    await user.click(bar.getByRole('button', { name: 'Search' }));
    expect(field).toHaveValue('');
    expect(top().queryByRole('search')).toBeNull();
    expect(top().getByRole('button', { name: firstTile.title })).toBeInTheDocument();
  });

  it('a tap outside the rows closes the keyboard but not the search', async () => {
    renderApp();
    const user = fakeClockUser();
    const { field } = await openSearch(user);
    await user.type(field, 'qzxwvj');
    // The text is not inside a result row, so the click bubbles to the region's handler, which
    // takes the focus from the field and leaves the query as it is.
    await user.click(await (await resultsArea()).findByText('No matches found'));
    expect(field).not.toHaveFocus();
    expect(top().getByRole('search')).toBeInTheDocument();
    expect(field).toHaveValue('qzxwvj');
  });

  it('tapping a result opens it through the coordinator; the search is still open on return', async () => {
    // The About screen, given keywords, is a result that needs no device ports to open.
    const document: AppDocument = {
      ...fixture,
      screens: fixture.screens.map((s) =>
        s.kind === 'about' ? { ...s, keywords: ['version', 'developer'] } : s,
      ),
    };
    const app = renderApp(document);
    // The spy still calls the real method, so the screen really opens and the return trip below
    // can be tested.
    const open = vi.spyOn(app.coordinator, 'open');
    const user = fakeClockUser();
    const { field } = await openSearch(user);
    await user.type(field, 'version');
    const results = await top().findByRole('list', { name: 'Search results' });
    await user.click(within(results).getByRole('button', { name: about.title }));
    expect(open).toHaveBeenCalledOnce();
    // The second argument is the screen; the first is the navigator.
    expect(open.mock.calls[0]![1]).toMatchObject({ route: about.route });
    await waitFor(() => expect(top().getByText(/^VERSION/)).toBeInTheDocument());

    // Going back and letting the app settle are separate act calls, so the resulting updates are
    // applied before the assertions read the page.
    act(() => app.platform.history.back());
    await act(app.settle);
    expect(top().getByRole('heading', { name: home.title })).toBeInTheDocument();
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveValue('version');
    // Uses the list element captured before leaving. toBeInTheDocument fails for a detached node,
    // so this shows the same list stayed mounted under the opened screen.
    expect(within(results).getByRole('button', { name: about.title })).toBeInTheDocument();
  });
});

describe('the search in a screen frame', () => {
  // An open search takes the first back for itself; only once it is closed does back leave the
  // screen.
  it('system back closes the open search and stays; a second back leaves the screen', async () => {
    const app = renderApp();
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(top().getByRole('heading', { name: about.title })).toBeInTheDocument(),
    );
    const { field } = await openSearch(user);
    await user.type(field, 'player');
    expect(await top().findByRole('button', { name: player.title })).toBeInTheDocument();

    act(() => app.platform.history.back());
    await act(app.settle);
    // Still on About: the first back was spent on closing the search.
    expect(top().getByRole('heading', { name: about.title })).toBeInTheDocument();
    expect(top().queryByRole('search')).toBeNull();
    // The field was captured while the search was open, and closing must also have emptied it.
    expect(field).toHaveValue('');
    expect(top().queryByRole('list', { name: 'Search results' })).toBeNull();

    // With the search closed, the same call now returns to the home screen.
    act(() => app.platform.history.back());
    await act(app.settle);
    expect(top().getByRole('heading', { name: home.title })).toBeInTheDocument();
  });

  it('a query typed on one screen never shows on another', async () => {
    renderApp();
    const user = fakeClockUser();
    await user.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() =>
      expect(top().getByRole('heading', { name: about.title })).toBeInTheDocument(),
    );
    const { field } = await openSearch(user);
    await user.type(field, 'player');
    // A second About screen on top has its own, closed search.
    await user.click(top().getByRole('button', { name: 'About' }));
    // The covered About screen is hidden from role queries, so hidden: true is needed to count
    // both. Two headings prove that a second screen was pushed rather than the first one reused.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: about.title, hidden: true })).toHaveLength(2),
    );
    // Waits for the new screen's own search button, so the absence checks that follow do not run
    // against the old screen.
    await waitFor(() => expect(top().getByRole('button', { name: 'Search' })).toBeVisible());
    expect(top().queryByRole('search')).toBeNull();
    // Limited to the top screen, because the search on the screen beneath was never closed.
    expect(top().queryByText(player.title)).toBeNull();
  });
});
