/** What the app says when a part of it fails. */

export const ERROR_TITLE = 'Something went wrong';
export const SCREEN_ERROR_MESSAGE = 'This screen could not be shown.';
export const TRY_AGAIN_LABEL = 'Try again';
export const GO_BACK_LABEL = 'Go back';
export const APP_ERROR_MESSAGE = 'The app stopped. Reload it to start again.';
export const RELOAD_LABEL = 'Reload';
