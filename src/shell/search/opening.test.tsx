import { act, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { fakeClockUser } from '../../lib/testing/settle.ts';
import { testDocument } from '../../config/model/testing/testDocument.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';
import { topScreen as top } from '../../compose/testing/screens.ts';
import { LazySearchResultsView } from './lazyViews.tsx';

const home = testDocument().screens.find((s) => s.route === testDocument().homeRoute)!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Holds the results' code back until `answer` (the bar's own code is there at once). */
function holdResultsCode() {
  const load = LazySearchResultsView.preload;
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  vi.spyOn(LazySearchResultsView, 'preload').mockImplementation(() => answered.then(load));
  return answer;
}

it('a search asked for while its code downloads: the button stays and shows it, back gives it up, and once the code is there a tap opens the bar', async () => {
  const answer = holdResultsCode();
  const app = renderApp();
  const user = fakeClockUser();
  const button = () => top().getByRole('button', { name: 'Search' });
  await user.click(button());
  await act(app.settle);
  expect(button()).toHaveAttribute('aria-busy', 'true');
  expect(top().queryByRole('search')).toBeNull();
  // The toolbar is not covered: its other buttons still work.
  expect(top().getByRole('button', { name: 'About' }).closest('[inert]')).toBeNull();

  // Back gives the opening up and stays on the screen; the code arriving later opens nothing.
  act(() => app.platform.history.back());
  await act(app.settle);
  expect(top().getByRole('heading', { name: home.title })).toBeInTheDocument();
  expect(button()).not.toHaveAttribute('aria-busy');
  answer();
  await act(app.settle);
  expect(top().queryByRole('search')).toBeNull();

  await user.click(button());
  const bar = await top().findByRole('search');
  await waitFor(() => expect(within(bar).getByRole('textbox', { name: 'Search' })).toHaveFocus());
});
