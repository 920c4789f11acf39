/** Placeholder until the ringtone port is written. */
export interface RingtonePort {
  readonly kind: 'ringtone';
}
