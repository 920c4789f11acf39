/**
 * What the composition root adds to every frame and to the dashboard without the shell knowing
 * it: the banner of the bottom slot, and a request after each drawn build (the rate prompt). The
 * shell draws the slot itself around the element it is given.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import type { ScreenConfig } from '../../config/model/types.ts';
import { publishBottomBar } from '../../platform/page/index.ts';
import { useScreenVisit } from '../navigation/index.ts';
import * as text from '../../messages/index.ts';

export interface FrameExtensions {
  /**
   * A hook, called on every render of a frame: the content of `config`'s bottom slot, or null for
   * no bottom bar. The frame is built when it mounts; its drawer and search bar open and close
   * over it without building it again, so what it shows may stay for the frame's life.
   */
  readonly useBottomBar: (config: ScreenConfig) => ReactNode;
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
const BOTTOM_SLOT_LABEL = text.advertisement;

/**
 * The bottom slot: a black top hairline, 16 above the banner, the banner centred and kept clear
 * of the system's bottom inset, taking only the banner's height. The hairline is an inset shadow:
 * Chromium draws a border thinner than 1 CSS pixel 1 CSS pixel wide, a shadow as thin as asked.
 */
function BottomSlot({ children, isTop }: { children: ReactNode; isTop: boolean }) {
  const ref = useRef<HTMLElement>(null);
  // What floats at the window's bottom keeps above the visible screen's slot.
  useLayoutEffect(
    () => (isTop && ref.current ? publishBottomBar(ref.current) : undefined),
    [isTop],
  );
  return (
    // The bar holds the screen's banner: a landmark of its own, so it is outside the content.
    <aside
      ref={ref}
      aria-label={BOTTOM_SLOT_LABEL}
      data-testid="bottom-slot"
      style={{
        flex: 'none',
        boxShadow: `inset 0 ${SLOT_BORDER_WIDTH}px 0 #000`,
        paddingTop: SLOT_BORDER_WIDTH + SLOT_TOP_PADDING,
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
 * The frame's part of the extensions, for one build: asks for the bottom slot's content,
 * schedules the after-build request while the screen is on top, and answers the bottom bar to
 * draw, if any.
 */
export function useFrameExtensions(config: ScreenConfig): ReactNode {
  const extensions = useContext(FrameExtensionsContext);
  const { isTop } = useScreenVisit();
  const content = extensions.useBottomBar(config);
  // No dependencies: every build is followed by its request.
  useEffect(() => (isTop ? extensions.afterDrawnBuild() : undefined));
  return content === null || content === undefined ? null : (
    <BottomSlot isTop={isTop}>{content}</BottomSlot>
  );
}
