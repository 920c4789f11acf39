import type { AssetsPort, ImageUrl } from '../assets/index.ts';
import type { UuidPort } from '../uuid/index.ts';
import { uuidFromBytes } from '../uuid/index.ts';

/** Packaged assets in memory: `files` by key; a missing key rejects as an unreadable asset. */
export class FakeAssets implements AssetsPort {
  readonly files = new Map<string, Uint8Array>();
  /** Every range read: key, start, end (tests check that only the tag is read). */
  readonly reads: { key: string; start: number; end: number }[] = [];
  /** Image URLs handed out and not yet revoked. */
  readonly liveImageUrls = new Set<string>();
  private nextImage = 1;

  async readRange(key: string, start: number, end: number): Promise<Uint8Array> {
    this.reads.push({ key, start, end });
    const file = this.files.get(key);
    if (!file) throw new Error(`Asset ${key} answered 404`);
    return file.slice(start, end);
  }

  imageUrl(_bytes: Uint8Array): ImageUrl {
    const url = `blob:fake/${this.nextImage++}`;
    this.liveImageUrls.add(url);
    return { url, revoke: () => this.liveImageUrls.delete(url) };
  }
}

/** Random UUIDs from Math.random: distinct per call, in the version 4 form. */
export class FakeUuid implements UuidPort {
  randomUuid(): string {
    return uuidFromBytes(Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256)));
  }
}
