/**
 * The prerendered first screen shows before the app's code runs. A tap in that moment would be
 * lost: it is remembered here and given again to the same control once the app has taken the
 * page over.
 */
const CONTROL = 'button, a[href], [role="button"], input, select, textarea';

let pending: Element | null = null;

const remember = (event: Event) => {
  if (event.isTrusted && event.target instanceof Element) pending = event.target;
};

/** Starts remembering the last tap (call before the app's code loads). */
export function holdEarlyTaps(): void {
  document.addEventListener('click', remember, true);
}

/** Stops remembering and taps the remembered control again, if it is still on the page. */
export function replayEarlyTap(): void {
  document.removeEventListener('click', remember, true);
  const target = pending?.closest(CONTROL);
  pending = null;
  if (target instanceof HTMLElement && target.isConnected) target.click();
}

/** Stops remembering and forgets the remembered tap (the app will not start). */
export function dropEarlyTaps(): void {
  document.removeEventListener('click', remember, true);
  pending = null;
}
