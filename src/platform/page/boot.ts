/**
 * Loading the app's code behind the prerendered first screen. A failed download is tried again a
 * little later; if it still fails the user is told, with a way to reload, instead of being left
 * with a first screen that looks ready and answers no tap.
 */
import { dropEarlyTaps } from './earlyTaps.ts';
import { retryableImport } from './moduleRetry.ts';
import { reloadPage } from './reload.ts';

/** The waits before each new try of a failed download of the app's code. */
export const BOOT_RETRY_DELAYS_MS: readonly number[] = [1_000, 3_000];

export const BOOT_FAILURE_TITLE = 'The app could not be loaded';
export const BOOT_FAILURE_MESSAGE = 'Check the connection, then reload the page.';
export const BOOT_RELOAD_LABEL = 'Reload';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Imports the app's code with `load`, retrying; tells the user when every try has failed. */
export async function bootApp(load: () => Promise<unknown>): Promise<void> {
  const attempt = retryableImport(load);
  let failure: unknown;
  for (const delay of [0, ...BOOT_RETRY_DELAYS_MS]) {
    if (delay > 0) await wait(delay);
    try {
      await attempt();
      return;
    } catch (error) {
      failure = error;
      console.warn(`The app's code could not be loaded: ${String(error)}`);
    }
  }
  dropEarlyTaps();
  showBootFailure(failure);
}

/** Covers the dead first screen with the notice (plain DOM: the app's own views never loaded). */
function showBootFailure(error: unknown): void {
  console.error(`The app did not start: ${String(error)}`);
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
    background: 'rgba(255, 255, 255, 0.96)',
    color: 'rgba(0, 0, 0, 0.87)',
    font: '16px/1.5 Roboto, system-ui, sans-serif',
  });
  const title = document.createElement('h1');
  title.textContent = BOOT_FAILURE_TITLE;
  Object.assign(title.style, { margin: '0', fontSize: '20px', fontWeight: '500' });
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
    font: '500 14px/1 Roboto, system-ui, sans-serif',
    letterSpacing: '0.09em',
    textTransform: 'uppercase',
  });
  reload.addEventListener('click', reloadPage);
  notice.append(title, message, reload);
  // The first screen under it stays for the look, out of reach of taps and screen readers.
  document.getElementById('root')?.setAttribute('inert', '');
  document.body.append(notice);
  reload.focus();
}
