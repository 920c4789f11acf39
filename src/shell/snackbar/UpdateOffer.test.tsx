/*
 * Checks the offer of a new version from the service worker's announcement to the tap on "Reload",
 * with the whole app rendered over a fake worker. The fake counts in `applied` how often the
 * update was applied.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeServiceWorker } from '../../platform/testing/platform.ts';
import { renderApp } from '../../compose/testing/renderApp.tsx';

afterEach(() => {
  vi.useRealTimers();
});

describe('a new version', () => {
  it('is offered in a snack bar that stays until "Reload", which applies it', () => {
    // Set before rendering, so that a timer started by the snack bar would run on the fake clock.
    vi.useFakeTimers();
    const { platform } = renderApp();
    expect(screen.queryByText('A new version is available')).toBeNull();
    act(() => platform.serviceWorker.announceUpdate());
    expect(screen.getByRole('status')).toHaveTextContent('A new version is available');
    // Ten minutes, 600,000 ms, pass in one step; a message with a finite duration up to that would
    // be gone by now.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(platform.serviceWorker.applied).toBe(0);
    fireEvent.click(reload);
    expect(platform.serviceWorker.applied).toBe(1);
    expect(screen.queryByText('A new version is available')).toBeNull();
  });

  it('already waiting when the app starts is offered at once', () => {
    // Announced before the app renders, so the offer must come from the worker's waiting state,
    // not from a later event.
    const serviceWorker = new FakeServiceWorker();
    serviceWorker.announceUpdate();
    renderApp(undefined, { serviceWorker });
    expect(screen.getAllByText('A new version is available')).toHaveLength(1);
  });

  it('taken in another window while this one plays on, is offered here, and "Reload" applies it', () => {
    const { platform } = renderApp();
    act(() => platform.serviceWorker.announceUpdate());
    // Another message takes the offer's place; the version then takes over elsewhere.
    act(() => platform.serviceWorker.takeOverElsewhere());
    expect(screen.getByRole('status')).toHaveTextContent('A new version is available');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(platform.serviceWorker.applied).toBe(1);
  });
});
