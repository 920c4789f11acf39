/** The device's system sound slots, in their fixed order. */
export const RingtoneKind = {
  ringtone: 'ringtone',
  notification: 'notification',
  alarm: 'alarm',
} as const;
export type RingtoneKind = (typeof RingtoneKind)[keyof typeof RingtoneKind];

/** Every kind in order (index 0, 1, 2). */
const RINGTONE_KINDS: readonly RingtoneKind[] = ['ringtone', 'notification', 'alarm'];

/** The kinds a screen offers: ringtone always, the others when the screen allows them. */
export function offeredKinds(flags: {
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
}): readonly RingtoneKind[] {
  return RINGTONE_KINDS.filter(
    (kind) =>
      kind === 'ringtone' ||
      (kind === 'notification' && flags.allowSetAsNotification) ||
      (kind === 'alarm' && flags.allowSetAsAlarm),
  );
}
