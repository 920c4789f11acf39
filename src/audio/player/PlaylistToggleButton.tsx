/*
 * Turns the panel animation's status into a toggle button and steers the same controller when
 * pressed. No open flag is kept here, so the button also follows changes made to the controller
 * elsewhere.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { AnimationController } from './animation.ts';
import { useAnimationStatus } from './useAnimation.ts';
import * as text from '../../messages/index.ts';

const ICON_SIZE = 22;
const BOX_RADIUS = 3;
// The toolkit's highlight colours for light and dark themes.
const HIGHLIGHT = { light: 'rgba(188, 188, 188, 0.4)', dark: 'rgba(204, 204, 204, 0.25)' };

/** Opens and closes the playlist panel; highlighted while the panel is not fully closed. */
export function PlaylistToggleButton({
  panel,
  enabled,
}: {
  panel: AnimationController;
  /**
   * When false the inline colour is left out, because 'inherit' would override the button's own
   * disabled colour.
   */
  enabled: boolean;
}) {
  const theme = useTheme();
  const status = useAnimationStatus(panel);
  // True only at rest at the closed end, so the highlight stays until closing has finished. A
  // press reverses only a completed panel; pressed while it is still closing, the button opens it
  // again.
  const closed = status === 'dismissed';
  return (
    <IconButton
      aria-label={text.playlist}
      aria-expanded={!closed}
      disabled={!enabled}
      onClick={() => (status === 'completed' ? panel.reverse() : panel.forward())}
      style={{ color: enabled ? 'inherit' : undefined }}
    >
      <span style={{ position: 'relative', display: 'flex', width: ICON_SIZE, height: ICON_SIZE }}>
        <FormatListBulleted
          sx={{
            fontSize: ICON_SIZE,
            transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: BOX_RADIUS,
            background: closed ? 'transparent' : HIGHLIGHT[theme.palette.mode],
          }}
        />
      </span>
    </IconButton>
  );
}
