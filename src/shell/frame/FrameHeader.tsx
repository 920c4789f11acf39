import type { CSSProperties } from 'react';
import type { ScreenConfig } from '../../config/model/types.ts';
import { SearchBar, type Search } from '../search/index.ts';
import { AppBarSurface } from './AppBarSurface.tsx';
import { FrameToolbar, TOOLBAR_HEIGHT } from './FrameToolbar.tsx';

interface FrameHeaderProps {
  readonly config: ScreenConfig;
  readonly search: Search;
  readonly onOpenDrawer: () => void;
  readonly elevation: number;
  /** The toolbar row's height (the dashboard configures its own). */
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** A screen's header: the app bar with its toolbar row, and the search bar that opens over the row. */
export function FrameHeader({
  config,
  search,
  onOpenDrawer,
  elevation,
  height = TOOLBAR_HEIGHT,
  style,
}: FrameHeaderProps) {
  return (
    <div style={{ ...style, position: 'relative' }}>
      <AppBarSurface elevation={elevation}>
        <FrameToolbar config={config} search={search} onOpenDrawer={onOpenDrawer} height={height} />
      </AppBarSurface>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          right: 0,
          left: 0,
          height,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      >
        <SearchBar search={search} height={height} />
      </div>
    </div>
  );
}
