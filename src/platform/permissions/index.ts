export type { DevicePermission, PermissionStatus, PermissionsPort } from './types.ts';
export { DEVICE_PERMISSIONS } from './types.ts';
export { createWebPermissions } from './web.ts';
