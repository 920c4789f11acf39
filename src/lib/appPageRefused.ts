import { plainPage } from './plainPage.ts';

/** What a frame shows in place of the app's own page. */
export const APP_PAGE_REFUSED_HTML = plainPage(
  'Not available here',
  'This link opens the app itself, which is not shown inside a page. Go back to return to the app.',
);
