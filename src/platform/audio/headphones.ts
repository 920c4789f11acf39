/**
 * Headphone handling where the browser reports it: a drop in the number of audio outputs
 * (devicechange) counts as unplugging, a rise as plugging back in. Browsers list outputs only
 * partly without a media permission, so on many pages this sees nothing; Chrome on Android
 * pauses media on unplugging by itself, which the player sees as an ordinary pause.
 */

/** The parts of `navigator.mediaDevices` used here. */
export interface MediaDevicesLike {
  enumerateDevices(): Promise<readonly { readonly kind: string }[]>;
  addEventListener(type: 'devicechange', listener: () => void): void;
}

export interface HeadphoneCallbacks {
  /** An output went away: pause what plays, returning what was paused. */
  readonly unplugged: () => readonly { resume(): void }[];
}

const countOutputs = async (devices: MediaDevicesLike) =>
  (await devices.enumerateDevices()).filter((device) => device.kind === 'audiooutput').length;

/** Starts watching outputs; players paused by an unplug resume when an output comes back. */
export function watchHeadphones(
  devices: MediaDevicesLike | undefined,
  callbacks: HeadphoneCallbacks,
): void {
  if (!devices) return;
  let outputs: number | undefined;
  let paused: readonly { resume(): void }[] = [];
  const update = async () => {
    const now = await countOutputs(devices);
    if (outputs !== undefined && now < outputs) paused = callbacks.unplugged();
    else if (outputs !== undefined && now > outputs) {
      for (const player of paused) player.resume();
      paused = [];
    }
    outputs = now;
  };
  update().catch(() => undefined);
  devices.addEventListener('devicechange', () => {
    update().catch(() => undefined);
  });
}
