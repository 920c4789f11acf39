/*
 * Drives the browser's ringtone port with fake fetches, so no test needs a network or a device. A
 * fetch that succeeds must still end in the error of the device step, since the port cannot change
 * a sound. A bad status splits the two families: asset operations throw a file error, network ones
 * resolve to "failure".
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformError, RINGTONE_FILE_CODE, RINGTONE_UNAVAILABLE_CODE } from './types.ts';
import { createWebRingtone } from './web.ts';

/**
 * A 204 response must have a null body, because the Response constructor throws when given one
 * with that status.
 */
const respond = (status: number, body = 'RIFF....') =>
  vi.fn(
    async (_input: RequestInfo | URL) => new Response(status === 204 ? null : body, { status }),
  );

const failure = async (promise: Promise<unknown>) => {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so that an operation that unexpectedly resolves fails the test instead
  // of having this error returned as its result.
  throw new Error('expected a failure');
};

describe('createWebRingtone', () => {
  it.each([
    ['setRingtoneFromAsset', 'ringtone'],
    ['setNotificationFromAsset', 'notification sound'],
    ['setAlarmFromAsset', 'alarm sound'],
  ] as const)('%s copies the asset, then reports the device step unavailable', async (op, slot) => {
    const fetch = respond(200);
    const port = createWebRingtone({ assetBase: '/app/', fetch });
    const error = await failure(port[op]('downloaded_assets/a/t.mp3'));
    expect(fetch).toHaveBeenCalledWith('/app/downloaded_assets/a/t.mp3');
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: RINGTONE_UNAVAILABLE_CODE });
    // The slot's name in the message shows that each method is wired to its own sound.
    expect((error as PlatformError).platformMessage).toContain(
      `Setting the ${slot} is unavailable`,
    );
  });

  it.each([
    ['setRingtoneFromNetwork'],
    ['setNotificationFromNetwork'],
    ['setAlarmFromNetwork'],
  ] as const)('%s downloads the URL unchanged, then reports the device step', async (op) => {
    const fetch = respond(200);
    const port = createWebRingtone({ assetBase: '/', fetch });
    const error = await failure(port[op]('http://localhost:4411/tone-2s.wav?x=1'));
    expect(fetch).toHaveBeenCalledWith('http://localhost:4411/tone-2s.wav?x=1');
    expect(error).toMatchObject({ code: RINGTONE_UNAVAILABLE_CODE });
  });

  // 204 counts as ok for fetch, yet the download accepts 200 alone, so it answers "failure" like
  // 404 and 500.
  it.each([404, 204, 500])('answers "failure" for a download with status %i', async (status) => {
    const port = createWebRingtone({ assetBase: '/', fetch: respond(status) });
    expect(await port.setAlarmFromNetwork('http://x/y.mp3')).toBe('failure');
  });

  it('fails with a file error for a missing asset or a download that cannot start', async () => {
    const missing = createWebRingtone({ assetBase: '/', fetch: respond(404) });
    expect(await failure(missing.setRingtoneFromAsset('downloaded_assets/none.mp3'))).toMatchObject(
      {
        code: RINGTONE_FILE_CODE,
      },
    );
    // Here fetch itself rejects, so there is no status to answer with, and the TypeError comes out
    // as a platform error.
    const offline = createWebRingtone({
      assetBase: '/',
      fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    expect(await failure(offline.setRingtoneFromNetwork('http://x/y.mp3'))).toMatchObject({
      code: RINGTONE_FILE_CODE,
    });
  });
});
