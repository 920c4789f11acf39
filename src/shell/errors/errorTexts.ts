/** What the app says when a part of it fails. */
import * as text from '../../messages/index.ts';

export const ERROR_TITLE = text.somethingWentWrong;
export const SCREEN_ERROR_MESSAGE = text.screenNotShown;
export const TRY_AGAIN_LABEL = text.tryAgain;
export const GO_BACK_LABEL = text.goBack;
export const APP_ERROR_MESSAGE = text.appStopped;
export const RELOAD_LABEL = text.reload;
