import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { TextButton } from '../ui/TextButton.tsx';
import { ERROR_TITLE } from './errorTexts.ts';

const BOX_MAX_WIDTH = 320;

export interface ErrorAction {
  readonly label: string;
  readonly onClick: () => void;
}

/**
 * A panel in the theme's error colours: "Something went wrong", a message and its actions. Plain
 * markup on ButtonBase, so it ships with the first load and shows even when no further chunk of
 * the app can be downloaded.
 */
export function ErrorBox({
  message,
  actions,
}: {
  message: ReactNode;
  actions: readonly ErrorAction[];
}) {
  const { palette, typography } = useTheme();
  return (
    <div
      role="alert"
      style={{
        maxWidth: BOX_MAX_WIDTH,
        margin: 24,
        padding: '20px 24px 8px',
        borderRadius: 4,
        backgroundColor: palette.error.main,
        color: palette.error.contrastText,
      }}
    >
      <h2
        style={{
          margin: 0,
          fontFamily: typography.h6.fontFamily,
          fontSize: typography.h6.fontSize,
          lineHeight: typography.h6.lineHeight,
          letterSpacing: typography.h6.letterSpacing,
          fontWeight: 500,
        }}
      >
        {ERROR_TITLE}
      </h2>
      <p
        style={{
          margin: '12px 0 0',
          fontFamily: typography.body1.fontFamily,
          fontSize: typography.body1.fontSize,
          fontWeight: typography.body1.fontWeight,
          lineHeight: typography.body1.lineHeight,
          letterSpacing: typography.body1.letterSpacing,
        }}
      >
        {message}
      </p>
      {/* Actions too wide for one line (large text, three of them) go onto the next, each whole. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 8,
          marginTop: 16,
        }}
      >
        {actions.map((action) => (
          <TextButton
            key={action.label}
            color={palette.error.contrastText}
            onClick={action.onClick}
          >
            {action.label}
          </TextButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Centres `children` in the space of its positioned parent; when they do not fit (a low window,
 * large text), they start at its top and scroll.
 */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', overflowY: 'auto' }}>
      <div style={{ margin: 'auto', display: 'flex', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
