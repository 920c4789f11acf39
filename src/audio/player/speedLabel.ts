/** The speeds offered by the speed menu, in order, with their menu labels. */
export const SPEED_CHOICES: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/**
 * The speed button's label: the speed in its shortest decimal form, with at least one digit
 * after the point, then "x" ("1.0x", "1.25x", "2.0x").
 */
export function speedLabel(speed: number): string {
  const text = String(speed);
  const decimal = /[.eE]/.test(text) || !Number.isFinite(speed) ? text : `${text}.0`;
  return `${decimal}x`;
}
