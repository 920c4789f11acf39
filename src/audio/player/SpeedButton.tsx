import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useBackLayer } from '../../shell/navigation/index.ts';
import { SPEED_CHOICES, speedLabel } from './speedLabel.ts';
import { menuSide, popupMenuSlots } from '../../config/popupMenu.ts';
import * as text from '../../messages/index.ts';

const MENU_ENTRY_HEIGHT = 48;

// A window as short as a phone on its side: the menu's entries closer together and its room
// taller, so that all eight show.
const SHORT_WINDOW = '@media (max-height: 480px)';
/**
 * The playback speed ("1.0x") as a button that opens the menu of speeds. The label shows the
 * speed the player announced, so it changes once the player has taken a choice.
 */
export function SpeedButton({
  speed,
  onSpeed,
}: {
  speed: number;
  onSpeed: (speed: number) => void;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);
  useBackLayer(open, close);
  return (
    <>
      <Tooltip title={text.changePlaybackSpeed} describeChild>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={open}
          sx={{ minWidth: 56, textTransform: 'none' }}
          onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={close}
        variant="menu"
        anchorOrigin={{ vertical: 'top', horizontal: menuSide(theme, 'start') }}
        transformOrigin={{ vertical: 'top', horizontal: menuSide(theme, 'start') }}
        slotProps={popupMenuSlots(text.playbackSpeed, theme, {
          [SHORT_WINDOW]: { maxHeight: 'calc(100% - 32px)' },
        })}
      >
        {SPEED_CHOICES.map((choice) => (
          <MenuItem
            key={choice.value}
            sx={{ minHeight: MENU_ENTRY_HEIGHT, [SHORT_WINDOW]: { minHeight: 0 } }}
            onClick={() => {
              close();
              onSpeed(choice.value);
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
