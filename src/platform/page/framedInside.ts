/**
 * The app's page opened inside a frame of its own page: a remote website's link to the app's
 * address, followed in the website screen's frame. The app must not start there (a second app
 * bar, a second statistics ping): the frame shows a plain page saying so instead.
 */
import { APP_PAGE_REFUSED_HTML } from '../../lib/appPageRefused.ts';

/** Whether this page is framed by a page of its own origin (the app itself). */
export function framedInsideTheApp(): boolean {
  if (window.parent === window) return false;
  try {
    return window.parent.location.origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Puts the plain page in place of the app's page. */
export function refuseInsideTheApp(): void {
  const page = new DOMParser().parseFromString(APP_PAGE_REFUSED_HTML, 'text/html');
  document.documentElement.replaceWith(document.adoptNode(page.documentElement));
}
