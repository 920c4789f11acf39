import { useCallback, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Timer from '@mui/icons-material/Timer';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../config/colors.ts';
import { useSubscription, type Subscribe } from '../../lib/hooks.ts';
import type { AudioPlayer } from '../../platform/audio/index.ts';
import { SleepCountdown, sleepTimerLabel, splitSeconds } from './sleepCountdown.ts';
import { SleepTimerSheet } from './SleepTimerSheet.tsx';
import * as text from '../../messages/index.ts';
import { fill } from '../../messages/format.ts';

const OUTLINE_WIDTH = 0.3;
const OUTLINE_OPACITY = 0.5;
const CORNER_RADIUS = 3;
const INACTIVE = -1;

/** The remaining seconds of a running countdown, or INACTIVE; re-renders on every tick. */
function useRemaining(countdown: SleepCountdown | null): number {
  const subscribe = useCallback<Subscribe>(
    (onChange) => countdown?.subscribe(onChange) ?? (() => undefined),
    [countdown],
  );
  return useSubscription(subscribe, () => (countdown?.running ? countdown.remaining : INACTIVE));
}

/**
 * The sleep timer: "Sleep timer" opens the duration sheet; while a countdown runs the button
 * shows the time left and pressing it cancels the countdown (the player is left alone). A
 * countdown outlives the button: leaving the screen stops only the display.
 */
export function SleepTimerButton({ player }: { player: AudioPlayer }) {
  const theme = useTheme();
  // The last duration picked in any opening of the sheet; null until a wheel has moved.
  const selected = useRef<number | null>(null);
  const [countdown, setCountdown] = useState<SleepCountdown | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const remaining = useRemaining(countdown);
  const active = remaining !== INACTIVE;

  const start = () => {
    setSheetOpen(false);
    if (selected.current === null) return;
    setCountdown(
      new SleepCountdown(selected.current, () => void player.pause().catch(() => undefined)),
    );
  };

  const onPress = () => {
    if (active) countdown?.cancel();
    else setSheetOpen(true);
  };

  const label = sleepTimerLabel(splitSeconds(remaining));
  const outline = theme.hub.css(withOpacity(theme.hub.scheme.onBackground, OUTLINE_OPACITY));
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        startIcon={active ? <Timer /> : <NightlightRound />}
        // Running, it shows the time left; pressing it cancels the timer, which its name says.
        aria-label={active ? fill(text.cancelSleepTimer, { time: label }) : undefined}
        onClick={onPress}
        sx={{
          border: `${OUTLINE_WIDTH}px solid ${outline}`,
          borderRadius: `${CORNER_RADIUS}px`,
          textTransform: 'none',
          '&:hover': { border: `${OUTLINE_WIDTH}px solid ${outline}` },
        }}
      >
        {active ? label : text.sleepTimer}
      </Button>
      <SleepTimerSheet
        open={sheetOpen}
        onSelect={(durationMs) => {
          selected.current = durationMs;
        }}
        onCancel={() => setSheetOpen(false)}
        onOk={start}
      />
    </>
  );
}
