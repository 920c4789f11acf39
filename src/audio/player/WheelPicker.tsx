/**
 * One wheel of a picker: a scroll-snap column of the values 0..max. It follows touch, the mouse
 * wheel and the keyboard (arrows, Page Up/Down, Home/End), and reports every value it passes.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../config/colors.ts';
import { SECONDARY_TEXT_OPACITY } from '../../config/paintedPairs.ts';
import { outerFocusRing } from '../../config/focusRing.ts';
import { useWheel } from './useWheel.ts';

// Sizes in rem, so that the wheel grows with the reader's text size; 40 px at 16 px text.
const ITEM_REM = 2.5;
const VISIBLE_ITEMS = 5;
const PAD_REM = ((VISIBLE_ITEMS - 1) / 2) * ITEM_REM;

/** A wheel of whole numbers from 0 to `max`, labelled `label` ("Hours"), with a unit beside it. */
export function WheelPicker({
  label,
  unit,
  max,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  max: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const theme = useTheme();
  const { ref, onScroll, onKeyDown } = useWheel(max, value, onChange);
  const onBackground = theme.hub.scheme.onBackground;

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ position: 'relative' }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: `${PAD_REM}rem`,
            height: `${ITEM_REM}rem`,
            borderRadius: 8,
            background: theme.hub.css(withOpacity(onBackground, 0.08)),
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={ref}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={value}
          onScroll={onScroll}
          onKeyDown={onKeyDown}
          sx={{
            position: 'relative',
            width: '3.5rem',
            height: `${VISIBLE_ITEMS * ITEM_REM}rem`,
            overflowY: 'scroll',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
            paddingTop: `${PAD_REM}rem`,
            paddingBottom: `${PAD_REM}rem`,
            boxSizing: 'border-box',
            borderRadius: '8px',
            outline: 'none',
            '&:focus-visible': outerFocusRing(theme.hub.focus),
          }}
        >
          {Array.from({ length: max + 1 }, (_, n) => (
            <div
              key={n}
              aria-hidden
              onClick={() => onChange(n)}
              style={{
                height: `${ITEM_REM}rem`,
                lineHeight: `${ITEM_REM}rem`,
                textAlign: 'center',
                scrollSnapAlign: 'center',
                fontSize: '1.375rem',
                cursor: 'pointer',
                userSelect: 'none',
                color: theme.hub.css(
                  withOpacity(onBackground, n === value ? 1 : SECONDARY_TEXT_OPACITY),
                ),
              }}
            >
              {n}
            </div>
          ))}
        </Box>
      </div>
      <span aria-hidden style={{ minWidth: '1.5rem', fontSize: '1rem' }}>
        {unit}
      </span>
    </div>
  );
}
