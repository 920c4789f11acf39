import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

// A row of WheelPicker's (2.5rem) at 16 px text, for a wheel that has no layout.
const ITEM_PX_AT_DEFAULT_TEXT = 40;
const PAGE_STEP = 10;

/** A row's height as drawn (it follows the text size). */
const itemHeight = (wheel: HTMLElement) =>
  (wheel.firstElementChild as HTMLElement | null)?.offsetHeight || ITEM_PX_AT_DEFAULT_TEXT;

const clamp = (value: number, max: number) => Math.min(max, Math.max(0, value));

/** The value a keyboard key moves to, or `undefined` for a key the wheel does not use. */
function wheelKeyTarget(key: string, value: number, max: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return clamp(value - 1, max);
    case 'ArrowDown':
      return clamp(value + 1, max);
    case 'PageUp':
      return clamp(value - PAGE_STEP, max);
    case 'PageDown':
      return clamp(value + PAGE_STEP, max);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return undefined;
  }
}

/**
 * A wheel's scroll column of the values 0..max: the element to attach, and its scroll and key
 * handlers, which report every value the wheel passes through `onChange`.
 */
export function useWheel(max: number, value: number, onChange: (value: number) => void) {
  const ref = useRef<HTMLDivElement>(null);

  // Brings the wheel to a value set from outside the scroll (keys, taps); a value reported by
  // the scroll itself already stands there, so a running fling is never disturbed.
  useLayoutEffect(() => {
    const wheel = ref.current;
    if (wheel && Math.round(wheel.scrollTop / itemHeight(wheel)) !== value) {
      wheel.scrollTop = value * itemHeight(wheel);
    }
  }, [value]);

  const onScroll = () => {
    const wheel = ref.current;
    if (!wheel) return;
    const index = clamp(Math.round(wheel.scrollTop / itemHeight(wheel)), max);
    if (index !== value) onChange(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const target = wheelKeyTarget(event.key, value, max);
    if (target === undefined) return;
    event.preventDefault();
    if (target !== value) onChange(target);
  };

  return { ref, onScroll, onKeyDown };
}
