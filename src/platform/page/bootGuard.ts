/**
 * The page's second script, built on its own (tools/boot-guard/vite-plugin.ts) so that it shares
 * no file with the app's entry script: when the entry's download is lost, this one still runs.
 * It loads the entry again, a few times, and tells the user if it never arrives; the entry's
 * boot (loadWithRetries.ts) tells the user through it when the app's code fails after the entry ran.
 * It imports nothing the entry imports (the build checks that its chunk imports no other).
 */
import { BOOT_FAILED_CLASS, BOOT_FALLBACK_ID, BOOT_GUARDED_CLASS } from './bootTexts.ts';

/** The entry's boot asks for the notice with this event. */
export const BOOT_FAILED_EVENT = 'hub-boot-failed';
/** The waits before each new try at the entry script. */
const ENTRY_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000, 9_000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The address of the page's entry script: its module script other than this one. */
function entryScriptUrl(own: string): string | null {
  for (const script of document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]'))
    if (script.src !== own) return script.src;
  return null;
}

/**
 * Makes sure the entry script ran: importing it again returns it at once when it did, and
 * downloads it when its download was lost (under a fresh address after the first try, for
 * browsers that keep a failed module failed). `own` is this script's address.
 */
export async function guardBoot(own: string): Promise<void> {
  // A script runs: the page's own fallback for a load that lost every script stays away.
  document.documentElement.classList.add(BOOT_GUARDED_CLASS);
  let shown = false;
  const show = () => {
    if (shown) return;
    shown = true;
    showBootFailure();
  };
  window.addEventListener(BOOT_FAILED_EVENT, (event) => {
    // Heard: the entry's boot leaves the notice to this script.
    event.preventDefault();
    show();
  });
  const entry = entryScriptUrl(own);
  if (!entry) return;
  let error: unknown;
  for (let attempt = 0; attempt <= ENTRY_RETRY_DELAYS_MS.length; attempt++) {
    if (attempt > 0) await wait(ENTRY_RETRY_DELAYS_MS[attempt - 1] as number);
    const address = new URL(entry);
    if (attempt > 0) address.searchParams.set('retry', String(attempt));
    try {
      await import(/* @vite-ignore */ address.href);
      return;
    } catch (failure) {
      error = failure;
    }
  }
  console.error(`The app did not start: its first script could not be loaded: ${String(error)}`);
  show();
}

/**
 * Shows the page's own notice at once (the build writes it into index.html; see bootTexts.ts)
 * over the dead first screen, which goes out of reach of taps and screen readers.
 */
function showBootFailure(): void {
  const page = document.documentElement;
  page.classList.remove(BOOT_GUARDED_CLASS);
  page.classList.add(BOOT_FAILED_CLASS);
  document.getElementById('root')?.setAttribute('inert', '');
  document.getElementById(BOOT_FALLBACK_ID)?.querySelector('a')?.focus();
}

void guardBoot(import.meta.url);
