import * as text from '../../messages/index.ts';
import { fill, number } from '../../messages/format.ts';
const speedText = (speed: number, fractionDigits: number) =>
  fill(text.speedValue, {
    speed: number(speed, { minimumFractionDigits: fractionDigits, maximumFractionDigits: 20 }),
  });

/**
 * The speeds offered by the speed menu, in order, with their menu labels (in English "0.25x",
 * "1.0x", "2x"; in the app's language, its decimal sign and digits).
 */
export const SPEED_CHOICES: readonly { readonly value: number; readonly label: string }[] = [
  [0.25, 2],
  [0.5, 1],
  [0.75, 2],
  [1.0, 1],
  [1.25, 2],
  [1.5, 1],
  [1.75, 2],
  [2.0, 0],
].map(([value, digits]) => ({ value, label: speedText(value, digits) }));

/**
 * The speed button's label: the speed in its shortest decimal form, with at least one digit
 * after the decimal sign, then "x" (in English "1.0x", "1.25x", "2.0x").
 */
export function speedLabel(speed: number): string {
  return speedText(speed, 1);
}
