import { lazy, Suspense, useState, type MouseEvent } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../app/config/types.ts';
import { ToolbarIconButton } from '../ui/ToolbarIconButton.tsx';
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
          <ToolbarIconButton
            label="More options"
            hasPopup="menu"
            onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
          >
            <MoreVert />
          </ToolbarIconButton>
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
