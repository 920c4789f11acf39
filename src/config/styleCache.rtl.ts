/**
 * The style cache of a right-to-left app: every style the components write passes the
 * right-to-left plugin, which mirrors its physical sides (left and right, margins, paddings,
 * borders, corners, shadows, transforms' x). Styles written with logical properties
 * (inset-inline-start, padding-inline-end, ...) stay as they are: the page's direction turns them.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

export const styleCache: EmotionCache | undefined = createCache({
  key: 'rtl',
  stylisPlugins: [rtlPlugin],
});
