/** The app's debug-print hook: diagnostic dumps go here. Start-up replaces it with a discarder. */
export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

/** Prints through the current hook. */
export function debugPrint(message: string): void {
  hook(message);
}

/** Replaces the hook. */
export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
