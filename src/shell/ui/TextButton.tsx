/**
 * A flat text button drawn from ButtonBase alone, for what the first load carries (the snack
 * bar's action, the error box): it looks like the full text button, which stays lazy.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { outerFocusRing, touchTarget } from '../../config/focusRing.ts';

const HOVER_OPACITY = 0.08;

export interface TextButtonProps {
  readonly onClick: () => void;
  readonly children: ReactNode;
  /** The text colour; the hover tint is drawn in it too. */
  readonly color: string;
  readonly size?: 'small' | 'medium';
  /** Layout only (margins). */
  readonly style?: CSSProperties;
}

export function TextButton({ onClick, children, color, size = 'medium', style }: TextButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      style={style}
      sx={(theme) => ({
        ...theme.typography.button,
        ...touchTarget,
        ...(size === 'small'
          ? { padding: '4px 5px', fontSize: theme.typography.pxToRem(13) }
          : { padding: '6px 8px' }),
        minWidth: 64,
        borderRadius: `${theme.shape.borderRadius}px`,
        color,
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          backgroundColor: 'currentColor',
          opacity: 0,
          pointerEvents: 'none',
        },
        '&:hover::before': { opacity: HOVER_OPACITY },
        '@media (hover: none)': { '&:hover::before': { opacity: 0 } },
        '&.Mui-focusVisible': outerFocusRing(theme.hub.focus),
      })}
    >
      {children}
    </ButtonBase>
  );
}
