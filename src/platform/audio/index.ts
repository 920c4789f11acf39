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
