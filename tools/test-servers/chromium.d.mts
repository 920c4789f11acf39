/**
 * Declares the Chromium search for TypeScript callers, who must handle undefined.
 */
export const CHROMIUM_NAMES: readonly string[];
export function chromiumPath(env?: NodeJS.ProcessEnv): string | undefined;
