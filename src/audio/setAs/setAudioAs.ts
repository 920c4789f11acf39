import type { AudioPlayer } from '../../platform/audio/index.ts';
import { applySetAs, reportSetAsError } from './applySetAs.ts';
import { ringtoneKindName, type RingtoneKind } from './ringtoneKind.ts';
import type { SetAsContext } from './setAsContext.ts';

/** Setting system sounds needs Android 10. */
const MIN_SDK_LEVEL = 29;
const INCOMPATIBLE_TITLE = 'Incompatible Android version';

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
  const name = ringtoneKindName(kind);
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
      requirement: `To set audio as ${name}, Android version 10 or newer is required.`,
      device:
        info === null
          ? 'This device is not running Android.'
          : `This device is running Android ${info.release}.`,
    });
    return;
  }
  void applySetAs(context, player, kind);
}
