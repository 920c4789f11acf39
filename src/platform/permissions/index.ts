export type { DevicePermission, PermissionStatus, PermissionsPort } from './types.ts';
export { createWebPermissions } from './web.ts';
