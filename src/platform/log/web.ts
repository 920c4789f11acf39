import type { LogPort } from './types.ts';

/** Writes log lines to the browser console. */
export function createWebLog(): LogPort {
  return { write: (line) => console.log(line) };
}
