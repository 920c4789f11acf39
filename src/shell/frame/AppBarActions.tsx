import { lazy, Suspense, useState, type MouseEvent } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../app/config/types.ts';
import { layoutActions } from './overflowRule.ts';

const OverflowMenu = lazy(() => import('./OverflowMenu.tsx'));

/** The actions of an app bar, laid out by the overflow rule. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { icons, overflow } = layoutActions(actions);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {icons.map((action) => (
        <span key={action.id} style={{ display: 'contents' }}>
          {action.iconView()}
        </span>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More options"
            aria-haspopup="menu"
            sx={{ p: 1 }}
            onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          {anchor && (
            <Suspense fallback={null}>
              <OverflowMenu anchor={anchor} actions={overflow} onClose={() => setAnchor(null)} />
            </Suspense>
          )}
        </>
      )}
    </>
  );
}
