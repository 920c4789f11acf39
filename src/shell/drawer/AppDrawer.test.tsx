import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser } from '../../lib/testing/settle.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';

async function openDrawer() {
  const app = renderApp();
  await fakeClockUser().click(screen.getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('navigation', { name: 'Navigation' });
  await waitFor(() => expect(app.platform.history.length).toBe(2));
  return { app, paper: drawer.parentElement! };
}

const drag = (element: Element, pointerType: string, fromX: number, toX: number, y = 300) => {
  fireEvent.pointerDown(element, { pointerType, clientX: fromX, clientY: y });
  fireEvent.pointerMove(element, { pointerType, clientX: toX, clientY: y });
  fireEvent.pointerUp(element, { pointerType, clientX: toX, clientY: y });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the navigation drawer', () => {
  it('closes when a touch swipes it back towards its edge, and takes its history entry along', async () => {
    const { app, paper } = await openDrawer();
    drag(paper, 'touch', 200, 150);
    await act(app.settle);
    await waitFor(() =>
      expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull(),
    );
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
    expect(app.platform.history.position).toBe(1);
  });
});
