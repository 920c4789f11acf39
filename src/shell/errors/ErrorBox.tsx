import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ERROR_TITLE } from './errorTexts.ts';

const BOX_MAX_WIDTH = 320;

export interface ErrorAction {
  readonly label: string;
  readonly onClick: () => void;
}

/** A panel in the theme's error colours: "Something went wrong", a message and its actions. */
export function ErrorBox({
  message,
  actions,
}: {
  message: ReactNode;
  actions: readonly ErrorAction[];
}) {
  const { palette } = useTheme();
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
      <Typography variant="h6" component="h2" style={{ fontWeight: 500 }}>
        {ERROR_TITLE}
      </Typography>
      <Typography variant="body1" style={{ marginTop: 12 }}>
        {message}
      </Typography>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant="text"
            onClick={action.onClick}
            style={{ color: palette.error.contrastText }}
          >
            {action.label}
          </Button>
        ))}
      </div>
    </div>
  );
}

/** Centres `children` in the space of its positioned parent. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
