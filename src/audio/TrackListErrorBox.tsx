import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useHolderState } from '../lib/hooks.ts';
import { Centred } from '../shell/errors/index.ts';
import type { TrackListHolder } from './trackListHolder.ts';
import * as text from '../messages/index.ts';

const BOX_MAX_WIDTH = 320;

/** Why the tracks could not be loaded, with "Try again"; a panel inside the screen, not a dialog. */
export function TrackListErrorBox({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Paper
      role="alert"
      elevation={6}
      style={{ maxWidth: BOX_MAX_WIDTH, margin: 24, padding: '20px 24px 8px' }}
    >
      <Typography variant="h6" component="h2" style={{ fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography variant="body1" style={{ marginTop: 12, whiteSpace: 'pre-line' }}>
        {message}
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button variant="text" color="primary" onClick={onRetry}>
          {text.tryAgain}
        </Button>
      </div>
    </Paper>
  );
}

/** The error box while the holder reports an error; nothing otherwise (no loading indicator). */
export function TrackListErrorView({ holder }: { holder: TrackListHolder }) {
  const state = useHolderState(holder);
  if (state.kind !== 'TrackListError') return null;
  return (
    <Centred>
      <TrackListErrorBox
        title={state.title}
        message={state.message}
        onRetry={() => void holder.load()}
      />
    </Centred>
  );
}
