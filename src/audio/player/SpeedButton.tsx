/** Placeholder until the speed button lands. */
export function SpeedButton(_props: { speed: number; onSpeed: (speed: number) => void }) {
  return null;
}
