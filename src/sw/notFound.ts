/**
 * The page a link to a file the app does not package opens: a plain "not found", never the app
 * itself inside an archive's frame. The service worker and the preview server (tools/preview)
 * answer with the same page.
 */

/** The not-found page's HTML: no scripts, no styles from outside, readable on a phone. */
export const NOT_FOUND_HTML = `<!doctype html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Not found</title>
</head>
<body style="margin: 0; padding: 24px; font: 16px/1.5 system-ui, sans-serif; color: #000000de; background: #ffffff">
<h1 style="margin: 0 0 8px; font-size: 20px; font-weight: 500">Not found</h1>
<p style="margin: 0">This page is not part of the app.</p>
</body>
</html>
`;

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
