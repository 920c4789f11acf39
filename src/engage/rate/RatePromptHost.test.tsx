// Plain events: the user-event helpers wait on timers that the fake clock holds still.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIGHT_SCHEME } from '../../config/testing/schemes.ts';
import { buildTheme } from '../../config/theme.ts';
import { createWebClock } from '../../platform/clock/index.ts';
import { PlatformProvider } from '../../config/PlatformContext.tsx';
import {
  createFakePlatform,
  FakeLog,
  FakePreferences,
  FakeUrlLauncher,
} from '../../platform/testing/platform.ts';
import { RatePrompt, RatePromptHost } from './index.ts';

/**
 * `Date.UTC` counts months from zero, so this is 1 March 2026, 09:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 1, 9, 0, 0);
const DAY = 86_400_000;
// Longer than the dialog's closing transition.
const CLOSED_AFTER_MS = 1000;

/**
 * Starts a prompt whose dialog is already due, mounts its host beside a focused button and returns
 * the handles the tests drive. Nothing is open yet: a test calls `show` first, then acts on the
 * dialog, then awaits `settle`.
 */
async function renderDue() {
  vi.setSystemTime(T0);
  const on = {
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    log: new FakeLog(),
    clock: createWebClock(),
  };
  // One day in the past satisfies `now > minimumDate`. With no stored date the condition would
  // fall back to the start plus `minDays`, and the dialog would be held back.
  on.preferences.values.set('rateApp_minimumDate', T0 - DAY);
  const prompt = new RatePrompt(on);
  prompt.initialise({
    enabled: true,
    minDays: 1,
    remindDays: 2,
    storeAppId: 'net.example.harboursounds',
    message: 'Rate this app, please.',
  });
  // Advancing by zero moves no time but lets pending promises run, so the stored state is read
  // before a test asks for the dialog.
  await act(() => vi.advanceTimersByTimeAsync(0));

  const backs: (() => void)[] = [];
  const dismissed = vi.fn();
  // Keeps each `onBack` so that a test can play the system back, while `dismissed` counts the
  // layers the host drops itself.
  const openBackLayer = vi.fn((onBack: () => void) => {
    backs.push(onBack);
    return { dismiss: dismissed };
  });
  render(
    <PlatformProvider value={createFakePlatform({ log: on.log })}>
      <ThemeProvider theme={buildTheme(LIGHT_SCHEME, 0xff15473a)}>
        <button type="button">Screen</button>
        <RatePromptHost
          prompt={prompt}
          openBackLayer={openBackLayer}
          focusWhenLost={() => undefined}
        />
      </ThemeProvider>
    </PlatformProvider>,
  );
  // Focused before the dialog opens, so the closing dialog has an element to give the focus back
  // to.
  screen.getByRole('button', { name: 'Screen' }).focus();

  const show = async () => {
    act(() => prompt.maybeShow());
    // The dialog's view arrives through a dynamic import, which advancing the fake clock alone
    // does not wait for.
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    return screen.getByRole('dialog', { name: 'Rate app' });
  };
  const settle = () => act(() => vi.advanceTimersByTimeAsync(CLOSED_AFTER_MS));
  return { on, prompt, show, settle, backs, openBackLayer, dismissed };
}

// The clock stands still except where a test advances it, which lets stored dates be compared
// exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RatePromptHost', () => {
  it('draws nothing until the prompt asks, then the titled dialog with focus inside', async () => {
    const { show, openBackLayer } = await renderDue();
    expect(screen.queryByRole('dialog')).toBeNull();

    const dialog = await show();
    expect(dialog).toHaveAccessibleDescription('Rate this app, please.');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    for (const button of buttons) expect(button).toBeEnabled();
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(openBackLayer).toHaveBeenCalledTimes(1);
  });

  it('"MAYBE LATER" closes it, gives back the focus and drops its back step', async () => {
    const { on, show, settle, dismissed } = await renderDue();
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Screen' })).toHaveFocus();
    expect(dismissed).toHaveBeenCalledTimes(1);
    // The press happens while the clock still reads T0; `settle` adds its second only afterwards.
    // Hence exactly T0 plus two `remindDays`.
    expect(on.preferences.values.get('rateApp_minimumDate')).toBe(T0 + 2 * DAY);
  });

  // The back step is dropped by the host unless the system back itself took it.
  it.each<[string, (harness: Harness) => void, number]>([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), 1],
    [
      'a tap outside',
      () => {
        // The dialog's container, around the paper, takes taps beside it.
        const outside = screen.getByRole('dialog').parentElement;
        if (!outside) throw new Error('no dialog container');
        // Material UI closes on an outside click only if the mouse press also began there, so the
        // click alone would do nothing.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
      1,
    ],
    ['the system back', ({ backs }) => act(() => backs[0]()), 0],
  ])('%s counts as later', async (_, close, droppedBackSteps) => {
    const harness = await renderDue();
    await harness.show();
    close(harness);
    await harness.settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // `dismiss` raises no event itself; the new date depends on the `onDismiss` callback handed to
    // `showDialog`.
    expect(harness.on.preferences.values.get('rateApp_minimumDate')).toBe(T0 + 2 * DAY);
    // False rather than undefined, because one changed condition makes all of them write their
    // state.
    expect(harness.on.preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    // The system back sets `closedByBack`, so the effect's cleanup skips `dismiss`: zero calls
    // there, one for the other ways.
    expect(harness.dismissed).toHaveBeenCalledTimes(droppedBackSteps);
  });

  it('"RATE" closes it and opens the store page', async () => {
    const { on, show, settle } = await renderDue();
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(on.urlLauncher.launched).toEqual([
      'https://play.google.com/store/apps/details?id=net.example.harboursounds',
    ]);
  });

  it('closes for good on "NO THANKS" and opens nothing', async () => {
    const { on, prompt, show, settle } = await renderDue();
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await settle();
    // Declining leaves the minimum date in the past, so of the three conditions only
    // `doNotOpenAgain` holds this second request back.
    act(() => prompt.maybeShow());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(on.urlLauncher.launched).toEqual([]);
    expect(on.preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
  });
});

type Harness = Awaited<ReturnType<typeof renderDue>>;
