/**
 * The style cache of the app's components: none of its own (the UI library's default) for a
 * language written from left to right. For a right-to-left app the build loads
 * styleCache.rtl.ts in its place (tools/config/vite-plugin.ts), so that a left-to-right app
 * carries none of it.
 */
import type { EmotionCache } from '@emotion/cache';

export const styleCache: EmotionCache | undefined = undefined;
