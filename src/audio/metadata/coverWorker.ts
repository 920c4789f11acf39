/** The cover worker: reads the first ID3v2 picture off the main thread and hands its bytes back. */
import { readCoverPicture } from './readCoverPicture.ts';
import type { CoverReply, CoverRequest } from './coverProtocol.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverRequest>) => void) | null;
  postMessage(message: CoverReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** A 34-byte ID3v2.4 tag with one tiny picture: parsed once at start so the first cover is quick. */
const WARM_UP_TAG = Uint8Array.of(
  ...[0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 24],
  ...[0x41, 0x50, 0x49, 0x43, 0, 0, 0, 14, 0, 0],
  ...[0, 0x69, 0x6d, 0x61, 0x67, 0x65, 0x2f, 0x70, 0x6e, 0x67, 0, 3, 0, 0x89],
);
void readCoverPicture(WARM_UP_TAG).catch(() => undefined);

scope.onmessage = ({ data: { id, bytes } }) => {
  readCoverPicture(bytes).then(
    ({ picture }) => scope.postMessage({ id, picture }, [picture.buffer]),
    (error: unknown) => scope.postMessage({ id, failure: String(error) }, []),
  );
};
