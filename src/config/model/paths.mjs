/**
 * Names derived from a screen's route, shared by the app and the build tools (plain JavaScript, so
 * that the Node scripts of tools/ can import it as it stands).
 */

/** The About screen's route: every About action and the drawer's About entry open it. */
export const ABOUT_ROUTE = '/about';

/** The screen id: the route without its leading "/" (analytics name, asset folder name). */
export const screenId = (route) => route.replace(/^\//, '');

/** The asset key of a packaged HTML archive's start page. */
export const archiveIndexPath = (route) => `downloaded_assets/${screenId(route)}/index.html`;
