/** The cover worker: reads the first ID3v2 picture off the main thread and hands its bytes back. */
import { readCoverPicture } from './readCoverPicture.ts';
import type { CoverReply, CoverRequest } from './coverProtocol.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CoverRequest>) => void) | null;
  postMessage(message: CoverReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data: { id, bytes } }) => {
  readCoverPicture(bytes).then(
    ({ picture }) => scope.postMessage({ id, picture }, [picture.buffer]),
    (error: unknown) => scope.postMessage({ id, failure: String(error) }, []),
  );
};
