/** What the app says when a part of it fails. */
// The texts under the names the rest of the app knows them by.
export {
  somethingWentWrong as ERROR_TITLE,
  screenNotShown as SCREEN_ERROR_MESSAGE,
  tryAgain as TRY_AGAIN_LABEL,
  goBack as GO_BACK_LABEL,
  appStopped as APP_ERROR_MESSAGE,
  reload as RELOAD_LABEL,
} from '../../messages/index.ts';
