/*
 * Runs the set-as flow without rendering anything: `setAudioAs` for the version check,
 * `applySetAs` for the port call and its outcome. `setup` supplies a context whose callbacks
 * append to plain arrays, from which a test reads the dialogs, snack bars and log lines.
 * `setAudioAs` resolves before the port has answered, so the outcomes are mostly checked by
 * awaiting `applySetAs` directly. A reported failure shows up as the error snack bar plus one log
 * line, a missing system-settings permission as neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { ready } from '../../lib/lazy.ts';
import type { AudioItemKind } from '../../platform/audio/index.ts';
import { PlatformError } from '../../platform/ringtone/index.ts';
import { FakeAudioPlayer } from '../../platform/testing/audio.ts';
import { FakeDeviceInfo } from '../../platform/testing/deviceInfo.ts';
import { FakeRingtone } from '../../platform/testing/ringtone.ts';
import type { SnackbarMessage } from '../../shell/snackbar/index.ts';
import { applySetAs } from './applySetAs.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import type { IncompatibleVersionDialog, SetAsContext } from './setAsContext.ts';
import { setAudioAs } from './setAudioAs.ts';

/**
 * `reportSetAsError` compares the end of the message, so the closing characters, full stop
 * included, have to stay as they are. With " (retry)" appended the same text counts as an ordinary
 * error.
 */
const DENIED =
  'Permission Denial: com.example was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * `source` sets the kind of the loaded track and with it the table of port methods `applySetAs`
 * uses; null leaves the player without an emitted track. A 'file' track gets the asset path too,
 * which has no effect because that kind calls no port method.
 */
function setup(source: AudioItemKind | null = 'asset') {
  const deviceInfo = new FakeDeviceInfo();
  const ringtone = new FakeRingtone();
  const player = new FakeAudioPlayer('p');
  if (source) {
    // The query string is there to show that the port receives the address whole, "?a=1" included.
    const path =
      source === 'network' ? 'http://localhost:4411/tone.wav?a=1' : 'downloaded_assets/a/t.mp3';
    const item = {
      path,
      kind: source,
      cached: true,
      metadata: { id: 'i', title: 'T', artist: 'A' },
    };
    player.current.emit({ item, durationMs: 1000, index: 0, playlist: [item] });
  }
  // The context and the returned object share these arrays, so entries pushed after the flow's
  // promise has resolved are still visible to the test.
  const snackbars: SnackbarMessage[] = [];
  const dialogs: IncompatibleVersionDialog[] = [];
  const log: string[] = [];
  const context: SetAsContext = {
    deviceInfo: ready(deviceInfo),
    ringtone: ready(ringtone),
    log: (line) => log.push(line),
    showSnackbar: (message) => snackbars.push(message),
    showDialog: (dialog) => dialogs.push(dialog),
  };
  return { deviceInfo, ringtone, player, context, snackbars, dialogs, log };
}

/**
 * The same message for each reported failure; what went wrong is told only in the log line.
 */
const ERROR = { text: 'Error. Something went wrong', durationMs: 4000, tone: 'error' };

describe('setAudioAs', () => {
  // Kind and release differ between the rows, so the texts prove that both are filled in: the
  // kind's name in the requirement, the release string in the device line.
  it.each([
    [
      28,
      '9',
      'notification',
      'To set audio as notification, Android version 10 or newer is required.',
      'This device is running Android 9.',
    ],
    [
      21,
      '5.0',
      'alarm',
      'To set audio as alarm, Android version 10 or newer is required.',
      'This device is running Android 5.0.',
    ],
  ] as const)(
    'SDK %i: shows the dialog and calls nothing',
    async (sdkInt, release, kind, requirement, device) => {
      const t = setup();
      t.deviceInfo.info = { sdkInt, release };
      await setAudioAs(t.context, t.player, kind);
      expect(t.dialogs).toEqual([{ title: 'Incompatible Android version', requirement, device }]);
      expect(t.ringtone.calls).toEqual([]);
      // An unsuitable device is not treated as an error: the dialog is the whole outcome.
      expect([t.snackbars, t.log]).toEqual([[], []]);
    },
  );

  it('tells a device that does not run Android so, without claiming anything was set', async () => {
    const t = setup();
    // Null is tested before `sdkInt` is read, and it selects the device text that has no release
    // in it.
    t.deviceInfo.info = null;
    await setAudioAs(t.context, t.player, 'ringtone');
    expect(t.dialogs[0]?.device).toBe('This device is not running Android.');
    expect(t.ringtone.calls).toEqual([]);
  });

  it('SDK 29: starts setting without waiting for it', async () => {
    const t = setup();
    // 29 is the lowest level that passes, since the check is `sdkInt < 29`.
    t.deviceInfo.info = { sdkInt: 29, release: '10' };
    // Assigned only when the port method runs, so it must not be called before the wait below has
    // seen that call.
    let answer!: (result: string) => void;
    t.ringtone.setRingtoneFromAsset = vi.fn(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    await setAudioAs(t.context, t.player, 'ringtone');
    // `applySetAs` is started without being awaited and first awaits the ringtone port itself, so
    // the call can come after `setAudioAs` has resolved.
    await vi.waitFor(() => expect(t.ringtone.setRingtoneFromAsset).toHaveBeenCalled());
    // The port's promise is still pending, so there is no outcome to show yet.
    expect(t.snackbars).toEqual([]);
    answer('success');
    await vi.waitFor(() => expect(t.snackbars).toHaveLength(1));
    expect(t.dialogs).toEqual([]);
  });

  it('reports a device information port that fails', async () => {
    const t = setup();
    // Only the device port is replaced; the copied callbacks still write to the arrays in `t`.
    const context = { ...t.context, deviceInfo: () => Promise.reject(new Error('gone')) };
    await setAudioAs(context, t.player, 'ringtone');
    expect(t.snackbars).toEqual([ERROR]);
    // An error that is not a platform error is logged through `String(error)`, which puts its name
    // in front: "Error: gone".
    expect(t.log).toEqual(['Ringtone set exception: Error: gone']);
  });
});

describe('applySetAs', () => {
  // Two sources times three kinds make six rows, one for each entry of `FROM_ASSET` and
  // `FROM_NETWORK`. The last column checks that the label follows the kind.
  it.each([
    ['asset', 'ringtone', 'setRingtoneFromAsset', 'downloaded_assets/a/t.mp3', 'Ringtone set'],
    [
      'asset',
      'notification',
      'setNotificationFromAsset',
      'downloaded_assets/a/t.mp3',
      'Notification set',
    ],
    ['asset', 'alarm', 'setAlarmFromAsset', 'downloaded_assets/a/t.mp3', 'Alarm set'],
    [
      'network',
      'ringtone',
      'setRingtoneFromNetwork',
      'http://localhost:4411/tone.wav?a=1',
      'Ringtone set',
    ],
    [
      'network',
      'notification',
      'setNotificationFromNetwork',
      'http://localhost:4411/tone.wav?a=1',
      'Notification set',
    ],
    ['network', 'alarm', 'setAlarmFromNetwork', 'http://localhost:4411/tone.wav?a=1', 'Alarm set'],
  ] as const)(
    '%s track as %s calls %s with the path unchanged',
    async (source, kind, method, arg, text) => {
      const t = setup(source);
      await applySetAs(t.context, t.player, kind);
      expect(t.ringtone.calls).toEqual([{ method, arg }]);
      expect(t.snackbars).toEqual([{ text, durationMs: 4000, tone: 'default' }]);
      expect(t.log).toEqual([]);
    },
  );

  // The columns are the case, the track's kind (null for no track), what the fake port answers or
  // fails with, and the expected log. In the 'file' and no-track rows the answer "success" is
  // never asked for: the result stays null, or the flow throws first.
  it.each<[string, AudioItemKind | null, unknown, string[]]>([
    [
      'a result other than success',
      'network',
      'failure',
      ['Ringtone not set. setRingtone() result: failure'],
    ],
    [
      'success in another letter case',
      'asset',
      'Success',
      ['Ringtone not set. setRingtone() result: Success'],
    ],
    [
      'a track of another kind',
      'file',
      'success',
      ['Ringtone not set. setRingtone() result: null'],
    ],
    [
      'a platform error',
      'asset',
      new PlatformError('UNAVAILABLE', 'no device'),
      ['Ringtone set exception: no device'],
    ],
    [
      'a platform error without message',
      'asset',
      new PlatformError('X', null),
      ['Ringtone set exception: null'],
    ],
    [
      'the permission text not at the end',
      'asset',
      new PlatformError('DENIED', `${DENIED} (retry)`),
      [`Ringtone set exception: ${DENIED} (retry)`],
    ],
    ['another error', 'asset', new TypeError('bad'), ['Ringtone set exception: TypeError: bad']],
    [
      'no track loaded',
      null,
      'success',
      ['Ringtone set exception: Error: No track is loaded in the player'],
    ],
  ])('%s: error snack bar and log line', async (_case, source, answer, log) => {
    const t = setup(source);
    t.ringtone.answer = answer;
    // The log text says "setRingtone()" whatever the kind, so running the rows as 'notification'
    // gives the same lines.
    await applySetAs(t.context, t.player, 'notification');
    expect(t.snackbars).toEqual([ERROR]);
    expect(t.log).toEqual(log);
  });

  it('shows and logs nothing when the system-settings permission is missing', async () => {
    const t = setup('asset');
    // The message ends with the permission suffix, so `reportSetAsError` returns before the snack
    // bar and the log.
    t.ringtone.answer = new PlatformError('DENIED', DENIED);
    await applySetAs(t.context, t.player, 'alarm');
    expect([t.snackbars, t.log]).toEqual([[], []]);
  });

  it('treats a null current track as no track loaded', async () => {
    const t = setup(null);
    // The no-track row above never emits; here null is emitted explicitly. Both take the
    // `!current` branch, before the ringtone port is requested.
    t.player.current.emit(null);
    await applySetAs(t.context, t.player, 'ringtone' as RingtoneKind);
    expect(t.ringtone.calls).toEqual([]);
    expect(t.log).toEqual(['Ringtone set exception: Error: No track is loaded in the player']);
  });
});
