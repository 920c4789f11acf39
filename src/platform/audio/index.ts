export type {
  AudioItem,
  AudioItemKind,
  AudioPlayer,
  AudioPort,
  CurrentTrack,
  OpenOptions,
  PlayerArtwork,
  PlayerState,
} from './types.ts';
export { PLAYLIST_OPEN_OPTIONS } from './types.ts';
