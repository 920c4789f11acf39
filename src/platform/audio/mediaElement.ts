/** Small helpers over an HTMLAudioElement's loading, shared by the web player. */

/** A source the element could not load (missing file, unsupported format, network failure). */
export class AudioLoadError extends Error {
  override readonly name = 'AudioLoadError';
}

/**
 * Resolves once the element knows the new source's duration, rejects with an AudioLoadError
 * when it fails to load it. A load made moot by a later one (`superseded()`, checked when the
 * element empties) resolves, so that nothing waits forever.
 */
export function waitForMetadata(
  element: HTMLAudioElement,
  superseded: () => boolean,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = () => {
      element.removeEventListener('loadedmetadata', onReady);
      element.removeEventListener('error', onError);
      element.removeEventListener('emptied', onEmptied);
    };
    const onReady = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      const error = element.error;
      const detail = error?.message ? `: ${error.message}` : '';
      reject(new AudioLoadError(`media error ${error?.code ?? 0}${detail}`));
    };
    const onEmptied = () => {
      if (!superseded()) return;
      done();
      resolve();
    };
    element.addEventListener('loadedmetadata', onReady);
    element.addEventListener('error', onError);
    element.addEventListener('emptied', onEmptied);
  });
}

/** The element's duration in whole milliseconds; 0 while unknown (or endless). */
export function elementDurationMs(element: HTMLAudioElement): number {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** Pauses the element and drops its source, freeing the decoder and the connection. */
export function unloadElement(element: HTMLAudioElement): void {
  element.pause();
  if (element.hasAttribute('src')) {
    element.removeAttribute('src');
    element.load();
  }
}
