/*
 * Shows the actions left without an icon as a popup menu hung from the given button. Each way of
 * closing it first clears the local open flag; the caller's onClose runs only after the exit
 * transition, so unmounting there doesn't cut the animation short.
 */
import { useState } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/model/types.ts';
import { useBackLayer, useNavigator } from '../navigation/index.ts';
import { menuSide, popupMenuSlots } from '../../config/popupMenu.ts';
import * as text from '../../messages/index.ts';

/**
 * Pixels from the anchor's top to the menu's: a 40-pixel button gets a margin of 50 - 40 = 10
 * below its bottom edge.
 */
const MENU_OFFSET_DOWN = 50;

/** The overflow menu of an app bar: the menu entries of the actions that did not fit. */
export default function OverflowMenu({
  anchor,
  actions,
  onClose,
}: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  onClose: () => void;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const [open, setOpen] = useState(true);
  useBackLayer(open, () => setOpen(false));
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={() => setOpen(false)}
      slotProps={{
        transition: { onExited: onClose },
        ...popupMenuSlots(text.moreOptions, theme, {
          marginTop: `${MENU_OFFSET_DOWN - anchor.offsetHeight}px`,
        }),
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: menuSide(theme, 'end') }}
      transformOrigin={{ vertical: 'top', horizontal: menuSide(theme, 'end') }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          disabled={!action.menuEntry.enabled}
          sx={{ minHeight: action.menuEntry.height }}
          onClick={() => {
            // Only schedules the close: select runs before the re-render that releases the back
            // layer.
            setOpen(false);
            action.menuEntry.select({ push: (route) => navigator.push(route) });
          }}
        >
          {action.menuEntry.label()}
        </MenuItem>
      ))}
    </Menu>
  );
}
