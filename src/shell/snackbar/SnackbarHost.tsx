/**
 * The app's snack-bar host: one transient message at a time at the bottom of the window, above
 * the visible screen's banner slot; a new message replaces the one showing.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { BOTTOM_BAR_VARIABLE } from '../../platform/page/index.ts';
import { TextButton } from '../ui/TextButton.tsx';

export interface SnackbarMessage {
  readonly text: string;
  /** How long it shows; `null`: until its action is taken or another message replaces it. */
  readonly durationMs: number | null;
  /** "error": the theme's error colour with subtitle-1 text in its on-error colour. */
  readonly tone: 'default' | 'error';
  /** A button at the message's end; taking it also dismisses the message. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

interface Shown extends SnackbarMessage {
  readonly id: number;
  readonly background: string;
  readonly color: string;
  readonly font: string;
  readonly actionColor: string;
}

const SnackbarContext = createContext<((message: Shown) => void) | null>(null);

const DEFAULT_BACKGROUND = '#323232';
const DEFAULT_COLOR = 'rgba(255, 255, 255, 0.87)';

let nextId = 1;

/** Shows snack bars in the caller's theme. */
export function useSnackbar(): { show: (message: SnackbarMessage) => void } {
  const snackbar = useSnackbarIfHosted();
  if (!snackbar) throw new Error('useSnackbar outside of SnackbarHost');
  return snackbar;
}

/** `useSnackbar` for a part that may be drawn outside the host (on its own in a test): null there. */
export function useSnackbarIfHosted(): { show: (message: SnackbarMessage) => void } | null {
  const show = useContext(SnackbarContext);
  const theme = useTheme();
  const showInTheme = useCallback(
    (m: SnackbarMessage) =>
      show?.({
        ...m,
        id: nextId++,
        background: m.tone === 'error' ? theme.palette.error.main : DEFAULT_BACKGROUND,
        color: m.tone === 'error' ? theme.palette.error.contrastText : DEFAULT_COLOR,
        font:
          m.tone === 'error'
            ? `${theme.typography.subtitle1.fontWeight} ${theme.typography.subtitle1.fontSize} ${theme.typography.fontFamily}`
            : `400 0.875rem ${theme.typography.fontFamily}`,
        actionColor:
          // The message's own colour: a tinted action fails contrast on the dark default.
          m.tone === 'error' ? theme.palette.error.contrastText : '#ffffff',
      }),
    [show, theme],
  );
  // One object per theme, so callers can keep it in their effects' dependencies.
  const snackbar = useMemo(() => ({ show: showInTheme }), [showInTheme]);
  return show ? snackbar : null;
}

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (!shown || shown.durationMs === null) return;
    const timer = setTimeout(() => setShown(null), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return (
    <SnackbarContext.Provider value={setShown}>
      {children}
      {/* One live region, always there, so that each new message is announced; an error
          interrupts the screen reader, other messages wait for it. */}
      <div
        role="status"
        aria-live={shown?.tone === 'error' ? 'assertive' : 'polite'}
        style={{
          position: 'fixed',
          left: 8,
          right: 8,
          // Above the visible screen's banner slot (which keeps clear of the system inset).
          bottom: `calc(8px + var(${BOTTOM_BAR_VARIABLE}, env(safe-area-inset-bottom)))`,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1400,
        }}
      >
        {shown && (
          <div
            key={shown.id}
            style={{
              background: shown.background,
              color: shown.color,
              font: shown.font,
              padding: '14px 16px',
              borderRadius: 4,
              boxSizing: 'border-box',
              minWidth: 'min(344px, 100%)',
              maxWidth: 600,
              boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14)',
              pointerEvents: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <span style={{ flex: 1 }}>{shown.text}</span>
            {shown.action && (
              <TextButton
                size="small"
                color={shown.actionColor}
                style={{ margin: '-6px -8px -6px 0' }}
                onClick={() => {
                  setShown(null);
                  shown.action?.onPress();
                }}
              >
                {shown.action.label}
              </TextButton>
            )}
          </div>
        )}
      </div>
    </SnackbarContext.Provider>
  );
}
