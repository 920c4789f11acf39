/**
 * A round 48-pixel icon button for app bars, drawn from ButtonBase alone: the first screen
 * shows several, and the full icon button brings a progress indicator along.
 */
import { keyframes } from '@emotion/react';
import ButtonBase from '@mui/material/ButtonBase';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { outerFocusRing, touchTarget } from '../../config/focusRing.ts';

export interface ToolbarIconButtonProps {
  /** The accessible name. */
  readonly label: string;
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly disabled?: boolean;
  readonly hasPopup?: 'menu' | 'dialog';
  /** Kept in the layout but invisible (and out of the accessibility tree). */
  readonly hidden?: boolean;
  /**
   * What the button opens is on its way (its code downloading): a ring turns around the icon,
   * and the button still answers.
   */
  readonly busy?: boolean;
  readonly onPointerDown?: () => void;
  readonly onFocus?: () => void;
  readonly ref?: Ref<HTMLButtonElement>;
}

const turn = keyframes`
  to { transform: rotate(360deg); }
`;
const fade = keyframes`
  from { opacity: 1; }
  to { opacity: 0.3; }
`;
const RING_WIDTH = 2;

export function ToolbarIconButton({
  label,
  onClick,
  children,
  disabled,
  hasPopup,
  hidden,
  busy,
  onPointerDown,
  onFocus,
  ref,
}: ToolbarIconButtonProps) {
  return (
    <ButtonBase
      ref={ref}
      centerRipple
      aria-label={label}
      aria-haspopup={hasPopup}
      aria-busy={busy || undefined}
      disabled={disabled}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onFocus={onFocus}
      sx={(theme) => ({
        visibility: hidden ? 'hidden' : undefined,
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
        '& .hub-busy-ring': {
          position: 'absolute',
          inset: 2,
          borderRadius: '50%',
          border: `${RING_WIDTH}px solid transparent`,
          borderTopColor: 'currentColor',
          borderInlineEndColor: 'currentColor',
          animation: `${turn} 0.9s linear infinite`,
          pointerEvents: 'none',
          '@media (prefers-reduced-motion: reduce)': {
            animation: `${fade} 0.8s ease-in-out infinite alternate`,
          },
        },
      })}
    >
      {children}
      {busy && <span className="hub-busy-ring" aria-hidden="true" />}
    </ButtonBase>
  );
}
