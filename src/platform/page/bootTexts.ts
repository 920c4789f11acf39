/**
 * The notice of a start that cannot happen, shared by the page's guard script (bootGuard.ts) and
 * the page's own fallback, which the build writes into index.html (tools/boot-guard): that one
 * needs no script at all, for a first load that lost every script.
 */
export const BOOT_FAILURE_TITLE = 'The app could not be loaded';
export const BOOT_FAILURE_MESSAGE = 'Check the connection, then reload the page.';
export const BOOT_RELOAD_LABEL = 'Reload';

/** The class the guard puts on the page's root element as it runs: the fallback then never shows. */
export const BOOT_GUARDED_CLASS = 'boot-guarded';
/** The id of the page's own fallback notice. */
export const BOOT_FALLBACK_ID = 'boot-fallback';
/** How long after the page arrived the fallback shows when no script ran. */
export const BOOT_FALLBACK_DELAY_S = 10;
