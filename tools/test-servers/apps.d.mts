/**
 * Declares apps.mjs for TypeScript; app folders are relative, PROJECT_ROOT is absolute.
 */
export const PROJECT_ROOT: string;
export function e2eApps(): string[];
export function appDirOf(app: string): string;
export function buildDirOf(app: string): string;
