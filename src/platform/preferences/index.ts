export type { PreferencesPort, PreferenceValue } from './types.ts';
export { createWebPreferences } from './web.ts';
