/** The About screen's route: every About action and the drawer's About entry open it. */
export const ABOUT_ROUTE: '/about';

/** The screen id: the route without its leading "/" (analytics name, asset folder name). */
export function screenId(route: string): string;

/** The asset key of a packaged HTML archive's start page: "downloaded_assets/{screen id}/index.html". */
export function archiveIndexPath(route: string): string;
