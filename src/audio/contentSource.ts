/**
 * Turning a screen's playlist into the items the audio player plays: one item per track, with a
 * fresh random id at every load; network tracks are handed over with caching on.
 */
import type { Playlist } from '../config/model/types.ts';
import type { AudioItem } from '../platform/audio/index.ts';

/** A load that found data it cannot use (here: a track without a known source type). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const textOf = (value: unknown): string =>
  value === undefined || value === null
    ? 'null'
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** What a content source produces: its items and source-specific extra information. */
export class ContentSourceResponse<T, M = undefined> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(textOf).join(', ')}], meta: ${textOf(this.meta)}}`;
  }
}

/** Something that loads a list of items. */
export interface ContentSource<T> {
  load(): Promise<ContentSourceResponse<T>>;
}

/** The audio items of one playlist; `newId` draws each item's metadata id (UUID v4). */
export class PlaylistContentSource implements ContentSource<AudioItem> {
  constructor(
    private readonly playlist: Playlist,
    private readonly newId: () => string,
  ) {}

  async load(): Promise<ContentSourceResponse<AudioItem>> {
    const items: AudioItem[] = [];
    for (const track of this.playlist) {
      const metadata = {
        id: this.newId(),
        title: track.metadata.title,
        artist: track.metadata.artist,
      };
      switch (track.sourceType) {
        case 'assets':
          items.push({ path: track.path, kind: 'asset', cached: false, metadata });
          break;
        case 'network':
          items.push({ path: track.path, kind: 'network', cached: true, metadata });
          break;
        default:
          throw new FormatError('Wrong audio type');
      }
    }
    return new ContentSourceResponse(items);
  }
}
