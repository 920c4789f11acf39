import type { AppBarAction } from '../../config/model/types.ts';

/** How an app bar lays out its actions. */
export interface ActionLayout {
  /** Actions shown as their icon views, in order. */
  readonly icons: readonly AppBarAction[];
  /** Actions listed in the overflow menu; empty: no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

const MAX_ICONS = 3;
const ICONS_BEFORE_OVERFLOW = 2;

/** Up to three actions show as icons; from four on, two icons and the rest in a menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= MAX_ICONS) return { icons: actions, overflow: [] };
  return {
    icons: actions.slice(0, ICONS_BEFORE_OVERFLOW),
    overflow: actions.slice(ICONS_BEFORE_OVERFLOW),
  };
}
