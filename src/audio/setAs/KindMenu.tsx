/*
 * Draws a popup menu with one entry per requested sound kind, taking icon and label from a fixed
 * table. The parent holds the state: a non-null `anchor` opens the menu, and `onClose` or
 * `onChoose` only report what the user did.
 */
import type { ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import Alarm from '@mui/icons-material/Alarm';
import Notifications from '@mui/icons-material/Notifications';
import RingVolume from '@mui/icons-material/RingVolume';
import { useBackLayer } from '../../shell/navigation/index.ts';
import type { RingtoneKind } from './ringtoneKind.ts';
import { menuSide, popupMenuSlots } from '../../config/popupMenu.ts';
import * as text from '../../messages/index.ts';

const ENTRY_HEIGHT = 48;

/**
 * The Record type makes a new RingtoneKind a compile error until it has an entry here. Labels are
 * read once, when the module loads.
 */
const ENTRIES: Record<RingtoneKind, { readonly icon: ReactNode; readonly text: string }> = {
  ringtone: { icon: <RingVolume />, text: text.setAsRingtone },
  notification: { icon: <Notifications />, text: text.setAsNotification },
  alarm: { icon: <Alarm />, text: text.setAsAlarm },
};

/** The menu of the sound kinds a screen offers, opened at `anchor` on the theme's background. */
export function KindMenu({
  anchor,
  kinds,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  /**
   * Entries appear in this order; each kind is also the React key, so it must not repeat.
   */
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  /**
   * Choosing does not call `onClose`; the parent must clear `anchor` itself.
   */
  onChoose: (kind: RingtoneKind) => void;
}) {
  const theme = useTheme();
  const open = anchor !== null;
  useBackLayer(open, onClose);
  // Both origins name the same top corner, so the menu opens over the anchor, not below it.
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      variant="menu"
      anchorOrigin={{ vertical: 'top', horizontal: menuSide(theme, 'end') }}
      transformOrigin={{ vertical: 'top', horizontal: menuSide(theme, 'end') }}
      slotProps={popupMenuSlots(text.setAs, theme)}
    >
      {kinds.map((kind) => (
        <MenuItem key={kind} sx={{ minHeight: ENTRY_HEIGHT }} onClick={() => onChoose(kind)}>
          <ListItemIcon>{ENTRIES[kind].icon}</ListItemIcon>
          <ListItemText>{ENTRIES[kind].text}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
