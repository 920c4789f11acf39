/**
 * The page a link to a file the app does not package opens: a plain "not found", never the app
 * itself inside an archive's frame. The service worker and the preview server (tools/preview)
 * answer with the same page.
 */

import { plainPage } from '../lib/plainPage.ts';

/** The not-found page's HTML. */
export const NOT_FOUND_HTML = plainPage('Not found', 'This page is not part of the app.');

/** The not-found page as a 404 response. */
export function notFoundResponse(): Response {
  return new Response(NOT_FOUND_HTML, {
    status: 404,
    statusText: 'Not Found',
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });
}

/** Whether a request opens a page inside a frame (an archive's page, a link within one). */
export function isFrameNavigation(request: Request): boolean {
  return (
    request.mode === 'navigate' &&
    (request.destination === 'iframe' || request.destination === 'frame')
  );
}
