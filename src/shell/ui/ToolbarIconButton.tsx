/**
 * A round 48-pixel icon button for app bars, drawn from ButtonBase alone: the first screen
 * shows several, and the full icon button brings a progress indicator along.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEvent, ReactNode } from 'react';
import { outerFocusRing, touchTarget } from '../../app/focusRing.ts';

export interface ToolbarIconButtonProps {
  /** The accessible name (also the tooltip text). */
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly disabled?: boolean;
  readonly hasPopup?: 'menu' | 'dialog';
}

export function ToolbarIconButton({
  label,
  onClick,
  children,
  disabled,
  hasPopup,
}: ToolbarIconButtonProps) {
  return (
    <ButtonBase
      centerRipple
      aria-label={label}
      title={label}
      aria-haspopup={hasPopup}
      disabled={disabled}
      onClick={onClick}
      sx={(theme) => ({
        ...touchTarget,
        flex: 'none',
        width: 40,
        height: 40,
        padding: 1,
        borderRadius: '50%',
        color: 'inherit',
        fontSize: 24,
        '&:hover': { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
        '&.Mui-focusVisible': {
          backgroundColor: 'rgba(255, 255, 255, 0.16)',
          ...outerFocusRing(theme.hub.focus),
        },
        '&.Mui-disabled': { opacity: 0.38 },
        '& svg': { fontSize: 'inherit' },
      })}
    >
      {children}
    </ButtonBase>
  );
}
