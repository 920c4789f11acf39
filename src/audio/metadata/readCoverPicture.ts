/**
 * The first embedded picture of an audio file's ID3v2 tag. Runs in the cover worker (the tag
 * library stays out of the page's bundle); given the tag's bytes, or a whole file.
 */
import { parseBuffer } from 'music-metadata';
import type { IPicture } from 'music-metadata';
import type { TrackMetadata } from '../../config/model/types.ts';

const PICTURE_FRAMES = new Set(['APIC', 'PIC']);

/**
 * A `TrackMetadata` holding a copy of the first picture of the first ID3v2 tag (key, title and
 * artist empty). Rejects when there is no such tag or picture, or the tag is malformed.
 */
export async function readCoverPicture(bytes: Uint8Array): Promise<TrackMetadata> {
  const metadata = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    // Only the leading tag matters: no scan for trailing tags, no duration.
    { skipPostHeaders: true, duration: false },
  );
  const tagType = Object.keys(metadata.native).find((type) => type.startsWith('ID3v2'));
  if (!tagType) throw new Error('No ID3v2 tag');
  const frame = metadata.native[tagType]!.find((tag) => PICTURE_FRAMES.has(tag.id));
  const picture = frame?.value as IPicture | undefined;
  if (!picture?.data || picture.data.length === 0) throw new Error('No picture in the ID3v2 tag');
  return { key: '', title: '', artist: '', picture: new Uint8Array(picture.data) };
}
