import { useState, type MouseEvent } from 'react';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config/model/types.ts';
import { lazyShellPart } from '../ui/lazyShellPart.ts';
import { ToolbarIconButton } from '../ui/ToolbarIconButton.tsx';
import { layoutActions } from './overflowRule.ts';
import * as text from '../../messages/index.ts';

const OverflowMenu = lazyShellPart(
  'Menu',
  () => import('./OverflowMenu.tsx'),
  ({ onClose }) => onClose(),
);
/** Loads the overflow menu's code ahead of its first use (tests that run on a fake clock). */
export const loadOverflowMenu = (): Promise<void> => OverflowMenu.preload().then(() => undefined);
// Started as the finger lands (or the button gains focus), ahead of the click that opens the menu.
const preloadMenu = () => void OverflowMenu.preload();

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
            label={text.moreOptions}
            hasPopup="menu"
            onClick={(event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget)}
            onPointerDown={preloadMenu}
            onFocus={preloadMenu}
          >
            <MoreVert />
          </ToolbarIconButton>
          {anchor && (
            <OverflowMenu.View anchor={anchor} actions={overflow} onClose={() => setAnchor(null)} />
          )}
        </>
      )}
    </>
  );
}
