import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import { useStreamValue } from '../../lib/hooks.ts';
import { seekBarValues } from './seekBarValues.ts';
import * as text from '../../messages/index.ts';

const LABEL_INSET = 20;
// The slider runs in whole milliseconds of the track, so a drag seeks exactly where the finger
// is (a coarser step would round every target, by 3.6 s per hour at a step of 0.001).
const SLIDER_STEP_MS = 1;
// One millisecond per arrow key would be no use: arrows move by a few seconds, Page Up/Down by
// a twentieth of the track.
const KEY_STEP_MS = 5_000;
const PAGE_SHARE = 0.05;

/** Elapsed and remaining time of the current track, and a slider that seeks while dragged. */
export function SeekBar({ player, track }: { player: AudioPlayer; track: CurrentTrack }) {
  const theme = useTheme();
  const position = useStreamValue(player.position);
  const values = seekBarValues(position, track.durationMs);
  const durationMs = Math.max(0, Math.trunc(track.durationMs));
  // Sent on every change while dragging; the outcome is not waited for.
  const seek = (targetMs: number) =>
    void player
      .seek(Math.min(durationMs, Math.max(0, Math.trunc(targetMs))))
      .catch(() => undefined);
  const onChange = (_event: Event, value: number | number[]) =>
    seek(Array.isArray(value) ? (value[0] ?? 0) : value);
  const onKeyDown = (event: KeyboardEvent) => {
    // The slider runs from the start side: in right-to-left text the left arrow moves on.
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const direction = { [forward]: 1, ArrowUp: 1, [backward]: -1, ArrowDown: -1 }[event.key];
    if (direction === undefined || event.shiftKey || !values.enabled) return;
    event.preventDefault();
    event.stopPropagation();
    seek(values.slider * durationMs + direction * KEY_STEP_MS);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', paddingInline: LABEL_INSET }}>
        {/* Times read from left to right in every language. */}
        <Typography variant="body2" component="span" dir="ltr" data-testid="seek-elapsed">
          {values.elapsed}
        </Typography>
        <span style={{ flex: 1 }} />
        <Typography variant="body2" component="span" dir="ltr" data-testid="seek-remaining">
          {values.remaining}
        </Typography>
      </div>
      <div style={{ paddingInline: 24 }} onKeyDownCapture={onKeyDown}>
        <Slider
          aria-label={text.seek}
          min={0}
          max={Math.max(durationMs, SLIDER_STEP_MS)}
          step={SLIDER_STEP_MS}
          shiftStep={Math.max(SLIDER_STEP_MS, Math.round(durationMs * PAGE_SHARE))}
          value={values.slider * durationMs}
          disabled={!values.enabled}
          getAriaValueText={() => values.valueText}
          onChange={onChange}
        />
      </div>
    </div>
  );
}
