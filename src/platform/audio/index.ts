export type {
  AudioItem,
  AudioItemKind,
  AudioPlayer,
  AudioPort,
  CurrentTrack,
  OpenOptions,
  PlayerState,
} from './types.ts';
