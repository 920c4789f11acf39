import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { AudioPlayer, CurrentTrack } from '../../platform/audio/index.ts';
import { useStreamValue } from '../../lib/hooks.ts';
import { seekBarValues, seekTarget } from './seekBarValues.ts';

const LABEL_INSET = 20;
// Fine enough for dragging; the keyboard moves by the larger shift step with Page Up/Down.
const SLIDER_STEP = 0.001;
const SLIDER_PAGE_STEP = 0.05;

/** Elapsed and remaining time of the current track, and a slider that seeks while dragged. */
export function SeekBar({ player, track }: { player: AudioPlayer; track: CurrentTrack }) {
  const position = useStreamValue(player.position);
  const values = seekBarValues(position, track.durationMs);
  const onChange = (_event: Event, value: number | number[]) => {
    const share = Array.isArray(value) ? (value[0] ?? 0) : value;
    // Sent on every change while dragging; the outcome is not waited for.
    void player.seek(seekTarget(track.durationMs, share)).catch(() => undefined);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <div style={{ display: 'flex', paddingLeft: LABEL_INSET, paddingRight: LABEL_INSET }}>
        <Typography variant="body2" component="span" data-testid="seek-elapsed">
          {values.elapsed}
        </Typography>
        <span style={{ flex: 1 }} />
        <Typography variant="body2" component="span" data-testid="seek-remaining">
          {values.remaining}
        </Typography>
      </div>
      <div style={{ paddingLeft: 24, paddingRight: 24 }}>
        <Slider
          aria-label="Seek"
          min={0}
          max={1}
          step={SLIDER_STEP}
          shiftStep={SLIDER_PAGE_STEP}
          value={values.slider}
          disabled={!values.enabled}
          getAriaValueText={() => values.valueText}
          onChange={onChange}
        />
      </div>
    </div>
  );
}
