/**
 * The player screen's "Set as" app-bar action: with notification or alarm allowed, a button
 * that opens the menu of kinds; otherwise a single "Set as ringtone" button.
 *
 * Its views host the flow's dialog. The player screen puts this action first, so the app bar
 * always shows it as an icon; in an overflow menu its row opens the kind menu (or starts the
 * flow) over the still-open overflow menu, as a nested menu does, so that the dialog it may
 * show is not taken down with the overflow menu.
 */
import { useState, type MouseEvent } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import AddAlert from '@mui/icons-material/AddAlert';
import RingVolume from '@mui/icons-material/RingVolume';
import type { AppBarAction } from '../../config/model/types.ts';
import type { AudioPlayer } from '../../platform/audio/index.ts';
import { KindMenu } from './KindMenu.tsx';
import { offeredKinds, type RingtoneKind } from './ringtoneKind.ts';
import { Isolated, SetAsHub, useSetAsFlow } from './useSetAsFlow.tsx';
import * as text from '../../messages/index.ts';

const MENU_ENTRY_HEIGHT = 48;
const RINGTONE_ICON_SIZE = 24;

/** The set-as action with the kinds it offers. */
export interface SetAsAction extends AppBarAction {
  readonly variant: 'menu' | 'ringtoneOnly';
  readonly kinds: readonly RingtoneKind[];
}

/** The icon button (or, in the overflow menu, the "Set as..." button) with its kind menu. */
function KindMenuButton({
  hub,
  kinds,
  asMenuRow,
}: {
  hub: SetAsHub;
  kinds: readonly RingtoneKind[];
  asMenuRow: boolean;
}) {
  const { start, dialog } = useSetAsFlow(hub);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget);
  const menu = (
    <>
      {asMenuRow ? (
        <Button color="inherit" aria-haspopup="menu" sx={{ textTransform: 'none' }} onClick={open}>
          Set as...
        </Button>
      ) : (
        <IconButton color="inherit" aria-label={text.setAsMenu} aria-haspopup="menu" onClick={open}>
          <AddAlert />
        </IconButton>
      )}
      <KindMenu
        anchor={anchor}
        kinds={kinds}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          setAnchor(null);
          start(kind);
        }}
      />
      {dialog}
    </>
  );
  return asMenuRow ? <Isolated>{menu}</Isolated> : menu;
}

function RingtoneButton({ hub }: { hub: SetAsHub }) {
  const { start, dialog } = useSetAsFlow(hub);
  return (
    <>
      <IconButton color="inherit" aria-label={text.setAsRingtone} onClick={() => start('ringtone')}>
        <RingVolume sx={{ fontSize: RINGTONE_ICON_SIZE }} />
      </IconButton>
      {dialog}
    </>
  );
}

function RingtoneRow({ hub }: { hub: SetAsHub }) {
  const { start, dialog } = useSetAsFlow(hub);
  return (
    <Isolated>
      <ListItemText onClick={() => start('ringtone')}>{text.setAsRingtone}</ListItemText>
      {dialog}
    </Isolated>
  );
}

/** The "Set as" action of a player screen, acting on `player`'s current track. */
export function createSetAsAction(options: {
  player: AudioPlayer;
  allowSetAsNotification: boolean;
  allowSetAsAlarm: boolean;
}): SetAsAction {
  const kinds = offeredKinds(options);
  const hub = new SetAsHub(options.player);
  if (options.allowSetAsNotification || options.allowSetAsAlarm) {
    return {
      id: 'setAs',
      variant: 'menu',
      kinds,
      iconView: () => <KindMenuButton hub={hub} kinds={kinds} asMenuRow={false} />,
      menuEntry: {
        height: MENU_ENTRY_HEIGHT,
        enabled: true,
        label: () => <KindMenuButton hub={hub} kinds={kinds} asMenuRow />,
        // The row's button opens the kind menu; choosing the row itself does nothing.
        select: () => undefined,
      },
    };
  }
  return {
    id: 'setAs',
    variant: 'ringtoneOnly',
    kinds,
    iconView: () => <RingtoneButton hub={hub} />,
    menuEntry: {
      height: MENU_ENTRY_HEIGHT,
      enabled: true,
      label: () => <RingtoneRow hub={hub} />,
      // Reached by the keyboard (a click on the row starts the flow itself).
      select: () => hub.start('ringtone'),
    },
  };
}
