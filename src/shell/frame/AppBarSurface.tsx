import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

// Material's elevation 4 shadow; the app bar only ever uses 0 or 4.
const ELEVATION_4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)';

/** The app bar's surface: the theme's app-bar colours, the status-bar inset, its elevation. */
export function AppBarSurface({ elevation, children }: { elevation: number; children: ReactNode }) {
  const theme = useTheme();
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        backgroundColor: theme.hub.primarySurface,
        color: theme.hub.onPrimarySurface,
        paddingTop: 'env(safe-area-inset-top)',
        boxShadow: elevation > 0 ? ELEVATION_4 : 'none',
        transition: 'box-shadow 200ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      {children}
    </header>
  );
}
