/*
 * Shows the duration picker in a bottom drawer and passes every change up as milliseconds. The
 * picked values live in SheetContent, and a wheel change updates that state and calls onSelect in
 * the same step. Ok carries no duration, so the caller has to keep the last one reported, and
 * nothing is reported until a wheel changes. The sheet never closes itself: the caller must set
 * `open` to false.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useBackLayer } from '../../shell/navigation/index.ts';
import { WheelPicker } from './WheelPicker.tsx';
import * as text from '../../messages/index.ts';

/**
 * The wheels include both ends, so hours run from 0 to 23 and the longest pick is 23:59:59, or
 * 86,399,000 ms.
 */
const MAX_HOURS = 23;
const MAX_MINUTES = 59;
const MAX_SECONDS = 59;

interface Picked {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Hours become minutes, then seconds, then milliseconds: 1 h 2 min 3 s is 62 min, 3,723 s,
 * 3,723,000 ms.
 */
const toMs = ({ hours, minutes, seconds }: Picked) =>
  ((hours * 60 + minutes) * 60 + seconds) * 1000;

/**
 * The sleep timer's bottom sheet: an hours-minutes-seconds picker that opens at zero every time
 * and reports each change through `onSelect`, with "Cancel" and "Ok".
 */
export function SleepTimerSheet({
  open,
  onSelect,
  onCancel,
  onOk,
}: {
  open: boolean;
  onSelect: (durationMs: number) => void;
  /**
   * Shared by the Cancel button, the drawer's own close request and the back layer.
   */
  onCancel: () => void;
  onOk: () => void;
}) {
  const theme = useTheme();
  useBackLayer(open, onCancel);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          'aria-label': text.sleepTimer,
          sx: {
            backgroundColor: theme.hub.css(theme.hub.scheme.background),
            color: theme.hub.css(theme.hub.scheme.onBackground),
            maxHeight: '90%',
          },
        },
      }}
    >
      {/* Unmounted while closed, so the wheels start at zero on every opening. */}
      <SheetContent onSelect={onSelect} onCancel={onCancel} onOk={onOk} />
    </Drawer>
  );
}

function SheetContent({
  onSelect,
  onCancel,
  onOk,
}: {
  onSelect: (durationMs: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  // Kept here and not in SleepTimerSheet, which stays mounted and would carry old picks into the
  // next opening.
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  const change = (field: keyof Picked) => (value: number) => {
    // Built once and used for both the state and the report, since `picked` still holds the old
    // values after setPicked. The other two fields are kept: with 1 hour picked, moving minutes to
    // 30 reports 5,400,000 ms.
    const next = { ...picked, [field]: value };
    setPicked(next);
    onSelect(toMs(next));
  };
  return (
    <div
      role="group"
      aria-label={text.sleepTimerDuration}
      style={{
        overflowY: 'auto',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom) + env(keyboard-inset-height, 0px))',
      }}
    >
      {/* The wheels side by side in reading order; a window too narrow for them (large text)
          wraps them onto more rows, and the sheet scrolls. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 8,
          rowGap: 16,
          paddingInline: 8,
        }}
      >
        <WheelPicker
          label={text.hours}
          unit={text.hoursUnit}
          max={MAX_HOURS}
          value={picked.hours}
          onChange={change('hours')}
        />
        <WheelPicker
          label={text.minutes}
          unit={text.minutesUnit}
          max={MAX_MINUTES}
          value={picked.minutes}
          onChange={change('minutes')}
        />
        <WheelPicker
          label={text.seconds}
          unit={text.secondsUnit}
          max={MAX_SECONDS}
          value={picked.seconds}
          onChange={change('seconds')}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        <Button color="inherit" sx={{ textTransform: 'none' }} onClick={onCancel}>
          {text.cancel}
        </Button>
        <Button color="inherit" sx={{ textTransform: 'none' }} onClick={onOk}>
          {text.ok}
        </Button>
      </div>
    </div>
  );
}
