import type { AudioPlayer } from '../../platform/audio/index.ts';
import { applySetAs, reportSetAsError } from './applySetAs.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import type { SetAsContext } from './setAsContext.ts';
import * as text from '../../messages/index.ts';
import { fill } from '../../messages/format.ts';

/** Setting system sounds needs Android 10. */
const MIN_SDK_LEVEL = 29;
const INCOMPATIBLE_TITLE = text.incompatibleVersionTitle;
const REQUIREMENT: Record<RingtoneKind, string> = {
  ringtone: text.ringtoneRequirement,
  notification: text.notificationRequirement,
  alarm: text.alarmRequirement,
};

/**
 * Starts setting the current track as the `kind` sound: checks the Android version, shows the
 * "Incompatible Android version" dialog on a device below Android 10 (or one that does not run
 * Android at all), and otherwise starts `applySetAs` without waiting for it. Resolves once the
 * check is done.
 */
export async function setAudioAs(
  context: SetAsContext,
  player: AudioPlayer,
  kind: RingtoneKind,
): Promise<void> {
  let info;
  try {
    info = await (await context.deviceInfo()).androidInfo();
  } catch (error) {
    reportSetAsError(context, error);
    return;
  }
  if (info === null || info.sdkInt < MIN_SDK_LEVEL) {
    context.showDialog({
      title: INCOMPATIBLE_TITLE,
      requirement: REQUIREMENT[kind],
      device:
        info === null ? text.notAndroid : fill(text.androidRelease, { release: info.release }),
    });
    return;
  }
  void applySetAs(context, player, kind);
}
