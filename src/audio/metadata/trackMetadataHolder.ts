/**
 * The cover picture of the current track, keyed by the track's path. Only the file's leading
 * ID3v2 tag is read (its 10-byte header gives its length, then one range request), and the tag
 * is parsed in the cover worker, never on the main thread.
 */
import type { TrackMetadata } from '../../config/model/types.ts';
import { StateHolder } from '../../lib/stateHolder.ts';
import type { AssetsPort } from '../../platform/assets/index.ts';
import type { CurrentTrack } from '../../platform/audio/index.ts';
import type { CoverReader } from './coverReader.ts';
import { ID3V2_HEADER_SIZE, id3v2TagLength } from './id3v2.ts';

export type TrackMetadataState =
  | { readonly kind: 'TrackMetadataLoading' }
  | { readonly kind: 'TrackMetadataLoaded'; readonly metadata: TrackMetadata }
  | { readonly kind: 'TrackMetadataUnavailable' };

const LOADING: TrackMetadataState = { kind: 'TrackMetadataLoading' };
const UNAVAILABLE: TrackMetadataState = { kind: 'TrackMetadataUnavailable' };

/**
 * The bytes of the ID3v2 tag at the start of asset `key`, or null when it starts with none.
 * With the tag's length known from the build, one request reads exactly the tag; a file whose
 * header disagrees (or an unknown one) is read header first.
 */
async function readId3v2Tag(
  assets: Pick<AssetsPort, 'readRange'>,
  key: string,
  knownLength?: number,
): Promise<Uint8Array | null> {
  if (knownLength === 0) return null;
  if (knownLength !== undefined) {
    const tag = await assets.readRange(key, 0, knownLength);
    if (id3v2TagLength(tag.subarray(0, ID3V2_HEADER_SIZE)) === knownLength) return tag;
  }
  const header = await assets.readRange(key, 0, ID3V2_HEADER_SIZE);
  const length = id3v2TagLength(header);
  return length === 0 ? null : assets.readRange(key, 0, length);
}

export interface TrackMetadataDeps {
  readonly assets: Pick<AssetsPort, 'readRange'>;
  readonly readCover: CoverReader;
  /** Tag lengths of packaged files known from the build, by asset key. */
  readonly tagLengths?: Readonly<Record<string, number>>;
}

/** One screen visit's cover picture: Loading at every request, then Loaded or Unavailable. */
export class TrackMetadataHolder extends StateHolder<TrackMetadataState> {
  constructor(private readonly deps: TrackMetadataDeps) {
    super(LOADING);
  }

  /**
   * Reads the cover of `track`'s item. Requests are neither queued nor cancelled: each sets its
   * result when it finishes. Rejects (leaving Loading) when the asset cannot be read.
   */
  async loadFor(track: CurrentTrack): Promise<void> {
    this.set(LOADING);
    const { path, kind } = track.item;
    // Network tracks never get a picture: nothing is downloaded for one.
    if (kind !== 'asset') {
      this.set(UNAVAILABLE);
      return;
    }
    const tag = await readId3v2Tag(this.deps.assets, path, this.deps.tagLengths?.[path]);
    const picture = tag ? await this.deps.readCover(tag).catch(() => null) : null;
    this.set(
      picture
        ? { kind: 'TrackMetadataLoaded', metadata: { key: path, title: '', artist: '', picture } }
        : UNAVAILABLE,
    );
  }
}
