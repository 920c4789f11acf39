/** The player screen's fixed texts, options and sizes. */
import * as text from '../../messages/index.ts';

export const LOAD_ERROR_TEXT = text.audioLoadError;
export const PLAY_ERROR_TEXT = text.audioPlayError;
export const PLAYER_SNACKBAR_MS = 2000;

/** The height assumed for one playlist row when scrolling to the current track. */
export const PLAYLIST_ROW_HEIGHT = 56;
export const PLAYLIST_PANEL_MS = 200;
export const PLAY_PAUSE_MORPH_MS = 200;
