export type { UrlLauncherPort } from './types.ts';
export { createWebUrlLauncher } from './web.ts';
export { openExternally } from './openExternally.ts';
