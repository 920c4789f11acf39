import type { SxProps, Theme } from '@mui/material/styles';

/**
 * The physical side of a menu's anchoring for the reading direction: its start is the left in
 * left-to-right text and the right in right-to-left text (the library's popover places by sides).
 */
export const menuSide = (theme: Theme, side: 'start' | 'end'): 'left' | 'right' =>
  (side === 'start') === (theme.direction !== 'rtl') ? 'left' : 'right';

/**
 * The slots of a popup menu named `name` ("Playback speed"), on the colour set's background. Its
 * surface is a named region: the menu is a layer over the page, outside the page's landmarks,
 * and assistive technology lists it by that name.
 */
export function popupMenuSlots(name: string, theme: Theme, paperSx: SxProps<Theme> = {}) {
  return {
    paper: {
      role: 'region',
      'aria-label': name,
      sx: [{ backgroundColor: theme.hub.css(theme.hub.scheme.background) }, paperSx].flat(),
    },
    list: { 'aria-label': name },
  };
}
