/**
 * Loading the app's code behind the prerendered first screen. A lost download is tried again in
 * the page first; a start that still failed is retried by loading the page again, once the code's
 * address answers (a browser may keep a module that failed to download as failed for the life of
 * the page); if it does not answer after a few
 * tries, the user is told, with a way to reload, instead of being left with a first screen that
 * looks ready and answers no tap. The notice is the page's other script's (bootGuard.ts), which
 * also runs when this one never arrived.
 */
import { dropEarlyTaps } from './earlyTaps.ts';
import { failedModuleUrl, withRetries } from './moduleRetry.ts';
import { reloadPage } from './reload.ts';

/** The waits before each check whether the app's code can be downloaded again. */
export const BOOT_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000];
/** A start that fails again this soon after a reload made for it is not retried by another. */
export const BOOT_RELOAD_GUARD_MS = 60_000;

/**
 * The page's other script (bootGuard.ts, which shares no file with this one) shows the notice on
 * this event: the same name there.
 */
export const BOOT_FAILED_EVENT = 'hub-boot-failed';

/**
 * The class on the page's root element that keeps the page's own notice away: a script ran.
 * The page's other script (bootGuard.ts) sets it too, under the same name (bootTexts.ts).
 */
export const SCRIPT_RAN_CLASS = 'boot-guarded';

/**
 * Keeps the page's own notice for a load that lost every script away: it would cover a working
 * app when only the page's other script was lost.
 */
export function markScriptRan(): void {
  document.documentElement.classList.add(SCRIPT_RAN_CLASS);
}

const RELOADED_AT_KEY = 'hub-boot-reloaded-at';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the file at `url` downloads now (past every cache). */
async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    await response.body?.cancel();
    return response.ok;
  } catch {
    return false;
  }
}

/** Whether this page was loaded again for a failed start a moment ago (then it is not again). */
function reloadedJustNow(): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_AT_KEY));
    return at > 0 && Date.now() - at < BOOT_RELOAD_GUARD_MS;
  } catch {
    // No session storage: a reload could not be told from the first load, so none is made.
    return true;
  }
}

/** Notes the reload about to be made; false when it cannot be noted (then none is made). */
function markReload(): boolean {
  try {
    sessionStorage.setItem(RELOADED_AT_KEY, String(Date.now()));
    return true;
  } catch {
    return false;
  }
}

/**
 * Imports the app's code with `load`, trying a lost download again in the page; on failure
 * retries by a reload, else tells the user.
 */
export async function bootApp(load: () => Promise<unknown>): Promise<void> {
  try {
    // A browser that keeps no failed module fetches what was lost, and the app starts without a
    // reload. A start that threw is not tried again.
    await withRetries(load, { retriable: (error) => failedModuleUrl(error) !== null });
    return;
  } catch (error) {
    console.warn(`The app's code could not be loaded: ${String(error)}`);
    const url = failedModuleUrl(error);
    if (url && !reloadedJustNow()) {
      for (const delay of BOOT_RETRY_DELAYS_MS) {
        await wait(delay);
        if (!(await answers(url))) continue;
        if (markReload()) {
          reloadPage();
          return;
        }
        break;
      }
    }
    dropEarlyTaps();
    console.error(`The app did not start: ${String(error)}`);
    const heard = !window.dispatchEvent(new CustomEvent(BOOT_FAILED_EVENT, { cancelable: true }));
    // The other script's download was lost too: the page's own notice shows by itself.
    if (!heard) document.documentElement.classList.remove(SCRIPT_RAN_CLASS);
  }
}
