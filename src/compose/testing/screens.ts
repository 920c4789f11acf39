import { expect } from 'vitest';
import { waitFor, within } from '@testing-library/react';
import type { fakeClockUser } from '../../lib/testing/settle.ts';

/** The visible (top) screen: covered screens stay mounted but inert. */
export function topScreen() {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]:not([inert])')];
  return within(layers[layers.length - 1]!);
}

/** Opens the top screen's search bar and waits for its field to take the focus. */
export async function openSearch(user: ReturnType<typeof fakeClockUser>) {
  await user.click(topScreen().getByRole('button', { name: 'Search' }));
  const bar = await topScreen().findByRole('search');
  const field = within(bar).getByRole('textbox', { name: 'Search' });
  await waitFor(() => expect(field).toHaveFocus());
  return { bar: within(bar), field };
}
