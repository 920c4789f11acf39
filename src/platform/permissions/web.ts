import type { DevicePermission, PermissionStatus, PermissionsPort } from './types.ts';

const fromBrowserState = (state: PermissionState): PermissionStatus =>
  state === 'prompt' ? 'undetermined' : state;

async function query(permission: DevicePermission): Promise<PermissionStatus> {
  try {
    const name = permission as PermissionName;
    return fromBrowserState((await navigator.permissions.query({ name })).state);
  } catch {
    return 'denied';
  }
}

/** The browser's prompt for each permission; the answer is read back through the query. */
async function prompt(permission: DevicePermission): Promise<void> {
  switch (permission) {
    case 'notifications':
      await Notification.requestPermission();
      return;
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    case 'geolocation':
      await new Promise<void>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        ),
      );
  }
}

/** Permissions through the Permissions API and each permission's own request call. */
export function createWebPermissions(): PermissionsPort {
  return {
    status: query,
    async request(permissions) {
      const answers = {} as Record<DevicePermission, PermissionStatus>;
      for (const permission of permissions) {
        try {
          await prompt(permission);
        } catch {
          // a refused or failed prompt is read back as denied below
        }
        answers[permission] = await query(permission);
      }
      return answers;
    },
  };
}
