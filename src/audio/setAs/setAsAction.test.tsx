/*
 * Drives the set-as action through rendered controls, from a button click to the dialog, snack bar
 * or port call it leads to. Each test builds its own fakes with `setup`, hands them to the render
 * harness as ready ports where the flow needs them, and then clicks as a user would. The tests run
 * on fake timers, and the overflow menu's lazy module is loaded once before them. The nested group
 * renders the same action inside the overflow menu, where the kind menu, the dialog and the flow
 * have to work while that menu is still open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../lib/testing/settle.ts';
import { ready } from '../../lib/lazy.ts';
import { FakeAudioPlayer } from '../../platform/testing/audio.ts';
import { FakeDeviceInfo } from '../../platform/testing/deviceInfo.ts';
import { FakeRingtone } from '../../platform/testing/ringtone.ts';
import type { AppBarAction } from '../../config/model/types.ts';
import { AppBarActions, loadOverflowMenu } from '../../shell/frame/index.ts';
import { renderControl } from '../player/controlsTestHarness.tsx';
import { createSetAsAction } from './setAsAction.tsx';

// Loaded ahead of its lazy use: on the fake clock, no wait in a test covers module loading.
beforeAll(() => loadOverflowMenu());

// The fake history reports a back move on a later task.
const HISTORY_MOVE_MS = 10;

/**
 * Builds the action over a player that already holds an asset track, so the flow finds a current
 * track and picks the from-asset port methods. The device and ringtone fakes are only returned
 * here: they take part once a test passes them to `renderControl`.
 */
function setup(flags: { allowSetAsNotification: boolean; allowSetAsAlarm: boolean }) {
  const player = new FakeAudioPlayer('p');
  const item = {
    path: 'downloaded_assets/a/t.mp3',
    kind: 'asset' as const,
    cached: false,
    metadata: { id: 'i', title: 'T', artist: 'A' },
  };
  player.current.emit({ item, durationMs: 1000, index: 0, playlist: [item] });
  const deviceInfo = new FakeDeviceInfo();
  const ringtone = new FakeRingtone();
  const action = createSetAsAction({ player, ...flags });
  return { player, deviceInfo, ringtone, action };
}

/**
 * Reads the rows in document order, so comparing with an array also checks the order of the kinds.
 * `getAllByRole` throws when there is no row, so an empty menu fails here.
 */
const menuTexts = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SetAsAction', () => {
  // Ringtone is in each row because `offeredKinds` keeps it whatever the flags say. Both flags off
  // is not a case here: that gives the ringtone-only variant, which has no menu.
  it.each([
    [
      { allowSetAsNotification: true, allowSetAsAlarm: true },
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    ],
    [{ allowSetAsNotification: false, allowSetAsAlarm: true }, ['Set as ringtone', 'Set as alarm']],
    [
      { allowSetAsNotification: true, allowSetAsAlarm: false },
      ['Set as ringtone', 'Set as notification'],
    ],
  ])('%o: the menu button lists %o', async (flags, texts) => {
    const t = setup(flags);
    renderControl(t.action.iconView());
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(menuTexts(await screen.findByRole('menu'))).toEqual(texts);
  });

  it('shows the dialog below Android 10, closes it with OK, and calls nothing', async () => {
    const t = setup({ allowSetAsNotification: true, allowSetAsAlarm: false });
    // 28 is one below the minimum level of 29, so the check ends in the dialog. The dialog prints
    // `release` ("9"), not the SDK level.
    t.deviceInfo.info = { sdkInt: 28, release: '9' };
    renderControl(t.action.iconView(), {
      deviceInfo: ready(t.deviceInfo),
      ringtone: ready(t.ringtone),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as notification' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog).toHaveTextContent(
      'To set audio as notification, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device is running Android 9.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The ringtone fake was passed to the render, so its empty call list shows that the flow
    // stopped at the version check.
    expect(t.ringtone.calls).toEqual([]);
  });

  it('closes the dialog with system back', async () => {
    const t = setup({ allowSetAsNotification: false, allowSetAsAlarm: false });
    // Null stands for a device without Android, which is enough to open the dialog; the flow never
    // gets as far as the ringtone port.
    t.deviceInfo.info = null;
    const r = renderControl(t.action.iconView(), { deviceInfo: ready(t.deviceInfo) });
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    await screen.findByRole('dialog');
    r.platform.history.back();
    await settle(HISTORY_MOVE_MS);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the ringtone-only button sets the ringtone and shows the snack bar', async () => {
    const t = setup({ allowSetAsNotification: false, allowSetAsAlarm: false });
    expect(t.action.variant).toBe('ringtoneOnly');
    // The device fake keeps its default answer, which has to be level 29 or above for the flow to
    // reach the ringtone port.
    renderControl(t.action.iconView(), {
      deviceInfo: ready(t.deviceInfo),
      ringtone: ready(t.ringtone),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
    // The snack bar comes after the port's answer, and `setAudioAs` does not wait for that.
    // Waiting for the text first makes sure the call is recorded before it is compared.
    expect(await screen.findByText('Ringtone set')).toBeInTheDocument();
    expect(t.ringtone.calls).toEqual([
      { method: 'setRingtoneFromAsset', arg: 'downloaded_assets/a/t.mp3' },
    ]);
  });

  describe('in the overflow menu', () => {
    // Neighbours that fill the app bar, so that the set-as action, third of four, ends up in the
    // overflow menu.
    const other = (id: string): AppBarAction => ({
      id,
      iconView: () => <button>{id}</button>,
      menuEntry: { height: 48, enabled: true, label: () => id, select: () => undefined },
    });

    it('the menu row opens the kind menu over the overflow menu and runs the flow', async () => {
      const t = setup({ allowSetAsNotification: false, allowSetAsAlarm: true });
      // Level 26 is below 29, so choosing the alarm ends in the dialog and no ringtone port has to
      // be supplied.
      t.deviceInfo.info = { sdkInt: 26, release: '8.0.0' };
      renderControl(<AppBarActions actions={[other('a'), other('b'), t.action, other('c')]} />, {
        deviceInfo: ready(t.deviceInfo),
      });
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }));
      // The overflow menu stays open beneath (hidden from the accessibility tree meanwhile).
      expect(menuTexts(await screen.findByRole('menu'))).toEqual([
        'Set as ringtone',
        'Set as alarm',
      ]);
      // `hidden: true` also counts the overflow menu beneath, giving two, while the plain query
      // above found just the kind menu. `Isolated` keeps clicks in the kind menu from bubbling to
      // the overflow row that holds it.
      expect(screen.getAllByRole('menu', { hidden: true })).toHaveLength(2);
      fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));
      // The dialog is rendered by the row itself, so it can appear only while the overflow menu
      // holding that row stays mounted.
      expect(await screen.findByRole('dialog')).toHaveTextContent(
        'This device is running Android 8.0.0.',
      );
    });

    it('the ringtone-only row starts the flow for the ringtone', async () => {
      const t = setup({ allowSetAsNotification: false, allowSetAsAlarm: false });
      renderControl(<AppBarActions actions={[other('a'), other('b'), t.action, other('c')]} />, {
        deviceInfo: ready(t.deviceInfo),
        ringtone: ready(t.ringtone),
      });
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      // The click lands on the row's text, whose own handler starts the flow; `Isolated` stops the
      // event before it reaches the overflow row around it.
      fireEvent.click(await screen.findByText('Set as ringtone'));
      expect(await screen.findByText('Ringtone set')).toBeInTheDocument();
    });
  });
});
