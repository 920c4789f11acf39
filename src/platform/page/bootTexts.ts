/**
 * The notice of a start that cannot happen: plain HTML and styles the build writes into
 * index.html (tools/boot-guard), so that it needs no script. It shows after a while when no
 * script ran (a first load that lost every script), and at once when the page's guard script
 * (bootGuard.ts) says the start failed.
 */
export const BOOT_FAILURE_TITLE = 'The app could not be loaded';
export const BOOT_FAILURE_MESSAGE = 'Check the connection, then reload the page.';
export const BOOT_RELOAD_LABEL = 'Reload';

/** The class the guard puts on the page's root element as it runs: the fallback then never shows. */
export const BOOT_GUARDED_CLASS = 'boot-guarded';
/** The class the guard puts on the page's root element to show the notice at once. */
export const BOOT_FAILED_CLASS = 'boot-failed';
/** The id of the page's own notice. */
export const BOOT_FALLBACK_ID = 'boot-fallback';
/** How long after the page arrived the fallback shows when no script ran. */
export const BOOT_FALLBACK_DELAY_S = 10;
