/**
 * The page's second script, built on its own (tools/boot-guard/vite-plugin.ts) so that it shares
 * no file with the app's entry script: when the entry's download is lost, this one still runs.
 * It loads the entry again, a few times, and tells the user if it never arrives; the entry's
 * boot (loadWithRetries.ts) tells the user through it when the app's code fails after the entry ran.
 * It imports nothing the entry imports (the build checks that its chunk imports no other).
 */
import {
  BOOT_FAILURE_MESSAGE,
  BOOT_FAILURE_TITLE,
  BOOT_GUARDED_CLASS,
  BOOT_RELOAD_LABEL,
} from './bootTexts.ts';

/** The entry's boot asks for the notice with this event. */
export const BOOT_FAILED_EVENT = 'hub-boot-failed';
/** The waits before each new try at the entry script. */
export const ENTRY_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000, 9_000];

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
  window.addEventListener(BOOT_FAILED_EVENT, show);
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

/** Covers the dead first screen with the notice (plain DOM: the app's own views never loaded). */
function showBootFailure(): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.lang = 'en-US';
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
  title.textContent = BOOT_FAILURE_TITLE;
  Object.assign(title.style, { margin: '0', fontSize: '1.25rem', fontWeight: '500' });
  const message = document.createElement('p');
  message.textContent = BOOT_FAILURE_MESSAGE;
  message.style.margin = '0';
  const reload = document.createElement('button');
  reload.type = 'button';
  reload.textContent = BOOT_RELOAD_LABEL;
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
  reload.addEventListener('click', () => location.reload());
  notice.append(title, message, reload);
  // The first screen under it is out of reach of taps and screen readers.
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(notice);
  reload.focus();
}

void guardBoot(import.meta.url);
