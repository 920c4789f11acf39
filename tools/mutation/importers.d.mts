/** The test files below `folders` (default src and tools) whose imports reach `module`. */
export function testsImporting(root: string, module: string, folders?: readonly string[]): string[];
