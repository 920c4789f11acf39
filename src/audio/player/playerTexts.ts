/** The player screen's fixed texts, options and sizes. */

export const LOAD_ERROR_TEXT = 'An error has occurred while loading audio';
export const PLAY_ERROR_TEXT = 'An error has occurred while trying to play audio';
export const PLAYER_SNACKBAR_MS = 2000;

/** The height assumed for one playlist row when scrolling to the current track. */
export const PLAYLIST_ROW_HEIGHT = 56;
export const PLAYLIST_PANEL_MS = 200;
export const PLAY_PAUSE_MORPH_MS = 200;
