/**
 * Loading the app's code behind the prerendered first screen. The browser keeps a module that
 * failed to download as failed for the life of the page (its imports too), so a failed start is
 * retried by loading the page again, once the code's address answers; if it does not answer
 * after a few tries, the user is told, with a way to reload, instead of being left with a first
 * screen that looks ready and answers no tap.
 */
import { dropEarlyTaps } from './earlyTaps.ts';
import { failedModuleUrl } from './moduleRetry.ts';
import { reloadPage } from './reload.ts';
import * as text from '../../messages/index.ts';
// The texts under the names the rest of the app knows them by.
export {
  appNotLoaded as BOOT_FAILURE_TITLE,
  checkConnectionAndReload as BOOT_FAILURE_MESSAGE,
  reload as BOOT_RELOAD_LABEL,
} from '../../messages/index.ts';

/** The waits before each check whether the app's code can be downloaded again. */
export const BOOT_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000];
/** A start that fails again this soon after a reload made for it is not retried by another. */
export const BOOT_RELOAD_GUARD_MS = 60_000;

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

/** Imports the app's code with `load`; on failure retries by a reload, else tells the user. */
export async function bootApp(load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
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
    showBootFailure(error);
  }
}

/** Covers the dead first screen with the notice (plain DOM: the app's own views never loaded). */
function showBootFailure(error: unknown): void {
  console.error(`The app did not start: ${String(error)}`);
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.lang = text.language;
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    textAlign: 'center',
    background: '#ffffff',
    color: 'rgba(0, 0, 0, 0.87)',
    font: '1rem/1.5 Roboto, system-ui, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = text.appNotLoaded;
  Object.assign(title.style, { margin: '0', fontSize: '1.25rem', fontWeight: '500' });
  const message = document.createElement('p');
  message.textContent = text.checkConnectionAndReload;
  message.style.margin = '0';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = text.reload;
  Object.assign(reload.style, {
    minHeight: '48px',
    padding: '0 24px',
    border: 'none',
    borderRadius: '4px',
    background: '#b00020',
    color: '#ffffff',
    font: '500 0.875rem/1 Roboto, system-ui, sans-serif',
    letterSpacing: '0.09em',
    textTransform: 'uppercase',
  });
  reload.addEventListener('click', reloadPage);
  notice.append(title, message, reload);
  // The first screen under it is out of reach of taps and screen readers.
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(notice);
  reload.focus();
}
