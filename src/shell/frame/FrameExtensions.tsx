/**
 * What the composition root adds to every frame and to the dashboard without the shell knowing
 * it: the banner of the bottom slot, and a request after each drawn build (the rate prompt). The
 * shell draws the slot itself around the element it is given.
 */
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { ScreenConfig } from '../../app/config/types.ts';
import { useHolderState } from '../../lib/hooks.ts';
import { useScreenVisit } from '../navigation/index.ts';
import type { Search } from '../search/index.ts';

export interface FrameExtensions {
  /**
   * A hook, called on every render of a frame: the content of `config`'s bottom slot, or null for
   * no bottom bar. `buildKey` changes on every change of the frame's own state and on nothing
   * else, so a re-render from elsewhere can keep what it showed.
   */
  readonly useBottomBar: (config: ScreenConfig, buildKey: string) => ReactNode;
  /**
   * Runs after a build of the visible screen's frame has been committed; may return a function
   * that cancels what it scheduled (a newer build replaces it).
   */
  readonly afterDrawnBuild: () => (() => void) | void;
}

const NO_EXTENSIONS: FrameExtensions = {
  useBottomBar: () => null,
  afterDrawnBuild: () => undefined,
};

const FrameExtensionsContext = createContext<FrameExtensions>(NO_EXTENSIONS);

export const FrameExtensionsProvider = FrameExtensionsContext.Provider;

/** The black hairline above the banner and the space between them (logical pixels). */
const SLOT_BORDER_WIDTH = 0.5;
const SLOT_TOP_PADDING = 16;
/** The bottom bar's name for assistive technology. */
const BOTTOM_SLOT_LABEL = 'Advertisement';

/**
 * The bottom slot: a black top border, 16 above the banner, the banner centred and kept clear of
 * the system's bottom inset, taking only the banner's height.
 */
function BottomSlot({ children }: { children: ReactNode }) {
  return (
    // The bar holds the screen's banner: a landmark of its own, so it is outside the content.
    <aside
      aria-label={BOTTOM_SLOT_LABEL}
      data-testid="bottom-slot"
      style={{
        flex: 'none',
        borderTop: `${SLOT_BORDER_WIDTH}px solid #000`,
        paddingTop: SLOT_TOP_PADDING,
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {children}
      </div>
    </aside>
  );
}

/**
 * The frame's part of the extensions, for one build: asks for the bottom slot's content with the
 * frame's own state as the build key (search bar open, results shown, drawer open), schedules the
 * after-build request while the screen is on top, and answers the bottom bar to draw, if any.
 */
export function useFrameExtensions(
  config: ScreenConfig,
  search: Search,
  drawerOpen: boolean,
): ReactNode {
  const extensions = useContext(FrameExtensionsContext);
  const { isTop } = useScreenVisit();
  const bar = useHolderState(search.controller.states).kind;
  const results = useHolderState(search.results).kind;
  const content = extensions.useBottomBar(config, `${bar} ${results} ${drawerOpen}`);
  // No dependencies: every build is followed by its request.
  useEffect(() => (isTop ? extensions.afterDrawnBuild() : undefined));
  return content === null || content === undefined ? null : <BottomSlot>{content}</BottomSlot>;
}
