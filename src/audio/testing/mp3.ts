/**
 * Tiny MP3 files for tests, built byte by byte: silent MPEG frames with an optional ID3v2 tag
 * (title, pictures) in front and an optional ID3v1 tag at the end.
 */

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
const syncsafe = (n: number) =>
  Uint8Array.of((n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f);
const plain32 = (n: number) => Uint8Array.of(n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);

/** A few bytes that start like a JPEG, distinct per `seed`. */
export const fakeJpeg = (seed: number) =>
  Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, seed, seed + 1, 7, 7);

export interface TagSpec {
  readonly version?: 3 | 4;
  readonly title?: string;
  readonly pictures?: readonly Uint8Array[];
}

/** An ID3v2.3 or ID3v2.4 tag with a title frame and one APIC frame per picture. */
export function id3v2Tag({ version = 4, title, pictures = [] }: TagSpec): Uint8Array {
  const frame = (id: string, body: Uint8Array) =>
    concat(
      ascii(id),
      version === 4 ? syncsafe(body.length) : plain32(body.length),
      Uint8Array.of(0, 0),
      body,
    );
  const frames: Uint8Array[] = [];
  if (title !== undefined) frames.push(frame('TIT2', concat(Uint8Array.of(0), ascii(title))));
  pictures.forEach((data, i) => {
    // Latin-1 text, MIME type, picture type (3 front cover, 4 back cover), description, data.
    const body = concat(
      Uint8Array.of(0),
      ascii('image/jpeg\0'),
      Uint8Array.of(i === 0 ? 3 : 4),
      ascii(`p${i}\0`),
      data,
    );
    frames.push(frame('APIC', body));
  });
  const content = concat(...frames);
  return concat(ascii('ID3'), Uint8Array.of(version, 0, 0), syncsafe(content.length), content);
}

/** `count` silent MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz): 417 bytes each. */
export function mpegFrames(count: number): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  return concat(...Array.from({ length: count }, () => frame));
}

/** A 128-byte ID3v1 tag. */
function id3v1Tag(title: string): Uint8Array {
  const tag = new Uint8Array(128);
  tag.set(ascii('TAG'));
  tag.set(ascii(title.slice(0, 30)), 3);
  return tag;
}

/** An MP3 file: optional ID3v2 tag, some frames, optional ID3v1 tag. */
export function mp3File(
  options: { v2?: TagSpec; v1Title?: string; frames?: number } = {},
): Uint8Array {
  return concat(
    options.v2 ? id3v2Tag(options.v2) : new Uint8Array(0),
    mpegFrames(options.frames ?? 8),
    options.v1Title !== undefined ? id3v1Tag(options.v1Title) : new Uint8Array(0),
  );
}
