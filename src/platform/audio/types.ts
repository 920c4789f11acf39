/** Placeholder until the audio port is written. */
export interface AudioPort {
  readonly kind: 'audio';
}
