import type { AudioPlayer } from '../../platform/audio/index.ts';
import {
  isPlatformError,
  RINGTONE_SUCCESS,
  WRITE_SETTINGS_DENIED_SUFFIX,
  type RingtonePort,
} from '../../platform/ringtone/index.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import type { SetAsContext } from './setAsContext.ts';
import * as text from '../../messages/index.ts';

const SET_AS_SNACKBAR_MS = 4000;
const SET_AS_ERROR_TEXT = text.setAsError;

// What the snack bar says once the sound is set.
const DONE: Record<RingtoneKind, string> = {
  ringtone: text.ringtoneSet,
  notification: text.notificationSet,
  alarm: text.alarmSet,
};

type Operation = (ringtone: RingtonePort, path: string) => Promise<string>;

const FROM_ASSET: Record<RingtoneKind, Operation> = {
  ringtone: (r, path) => r.setRingtoneFromAsset(path),
  notification: (r, path) => r.setNotificationFromAsset(path),
  alarm: (r, path) => r.setAlarmFromAsset(path),
};

const FROM_NETWORK: Record<RingtoneKind, Operation> = {
  ringtone: (r, url) => r.setRingtoneFromNetwork(url),
  notification: (r, url) => r.setNotificationFromNetwork(url),
  alarm: (r, url) => r.setAlarmFromNetwork(url),
};

/** Shows the error snack bar and writes `line` to the developer log. */
function reportSetAsFailure(context: SetAsContext, line: string): void {
  context.showSnackbar({ text: SET_AS_ERROR_TEXT, durationMs: SET_AS_SNACKBAR_MS, tone: 'error' });
  context.log(line);
}

/** Reports a failure of the flow; a missing system-settings permission shows nothing at all. */
export function reportSetAsError(context: SetAsContext, error: unknown): void {
  if (isPlatformError(error)) {
    if (error.platformMessage?.endsWith(WRITE_SETTINGS_DENIED_SUFFIX)) return;
    reportSetAsFailure(context, `Ringtone set exception: ${String(error.platformMessage)}`);
    return;
  }
  reportSetAsFailure(context, `Ringtone set exception: ${String(error)}`);
}

/**
 * Sets the player's current track as the `kind` sound through the ringtone port and shows the
 * outcome: "Ringtone set" (or Notification, Alarm) only when the port answered "success".
 */
export async function applySetAs(
  context: SetAsContext,
  player: AudioPlayer,
  kind: RingtoneKind,
): Promise<void> {
  let done = DONE.ringtone;
  let result: string | null = null;
  try {
    const current = player.current.value;
    if (!current) throw new Error('No track is loaded in the player');
    const { path, kind: source } = current.item;
    const operations =
      source === 'asset' ? FROM_ASSET : source === 'network' ? FROM_NETWORK : undefined;
    if (operations) {
      const ringtone = await context.ringtone();
      result = await operations[kind](ringtone, path);
      done = DONE[kind];
    }
    if (result === RINGTONE_SUCCESS) {
      context.showSnackbar({
        text: done,
        durationMs: SET_AS_SNACKBAR_MS,
        tone: 'default',
      });
    } else {
      reportSetAsFailure(context, `Ringtone not set. setRingtone() result: ${String(result)}`);
    }
  } catch (error) {
    reportSetAsError(context, error);
  }
}
