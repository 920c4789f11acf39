/** The player screen's fixed texts, options and sizes. */
// The texts under the names the rest of the app knows them by.
export {
  audioLoadError as LOAD_ERROR_TEXT,
  audioPlayError as PLAY_ERROR_TEXT,
} from '../../messages/index.ts';

export const PLAYER_SNACKBAR_MS = 2000;

/** The height assumed for one playlist row when scrolling to the current track. */
export const PLAYLIST_ROW_HEIGHT = 56;
export const PLAYLIST_PANEL_MS = 200;
export const PLAY_PAUSE_MORPH_MS = 200;
