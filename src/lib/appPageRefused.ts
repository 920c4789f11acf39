import * as text from '../messages/index.ts';
import { plainPage } from './plainPage.ts';

/** What a frame shows in place of the app's own page, in the app's language. */
export const APP_PAGE_REFUSED_HTML = plainPage(
  text.appPageRefusedTitle,
  text.appPageRefusedText,
  text.language,
  text.direction,
);
