/** Device permissions a screen may ask for before it opens (also the names the document uses). */
export const DEVICE_PERMISSIONS = ['notifications', 'camera', 'microphone', 'geolocation'] as const;

export type DevicePermission = (typeof DEVICE_PERMISSIONS)[number];

/** `undetermined`: never asked (the user has not answered yet). */
export type PermissionStatus = 'undetermined' | 'granted' | 'denied';

/** Asking the user for device permissions. */
export interface PermissionsPort {
  /** The permission's status now; a permission the device cannot grant at all reads `denied`. */
  status(permission: DevicePermission): Promise<PermissionStatus>;
  /**
   * Asks for every permission of the list (the system shows its prompts) and resolves with each
   * one's answer once all have been answered. Never rejects: a failed prompt reads `denied`.
   */
  request(
    permissions: readonly DevicePermission[],
  ): Promise<Readonly<Record<DevicePermission, PermissionStatus>>>;
}
