/**
 * The full-screen test interstitial: loaded when an interstitial first shows, so that it stays
 * out of the first load. It covers the whole app above every layer, is a modal dialog named after
 * its network, keeps the focus on its close control, and closes by that control, Escape or the
 * system back.
 */
import {
  ACCENT,
  element,
  ensureBaseStyles,
  ensureStyles,
  mark,
  testAdLabel,
  type TestAdNetwork,
} from './creatives.ts';
import type { PageHold } from './pageHold.ts';
import type { BackLayerOpener } from './types.ts';
import * as text from '../../messages/index.ts';

/** Above the app bar and every MUI layer (modal 1300, snackbar 1400, tooltip 1500). */
export const INTERSTITIAL_Z_INDEX = 2000;
const INTERSTITIAL_FADE_MS = 150;
const INTERSTITIAL_STYLE_ID = 'hub-test-ad-interstitial-styles';

const INTERSTITIAL_CSS = `
.hub-test-ad-interstitial{position:fixed;inset:0;z-index:${INTERSTITIAL_Z_INDEX};display:flex;
flex-direction:column;background:#202124;color:#fff;font-family:Roboto,system-ui,sans-serif;
padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
env(safe-area-inset-left);animation:hub-test-ad-in ${INTERSTITIAL_FADE_MS}ms ease-out}
.hub-test-ad-top{display:flex;align-items:center;justify-content:space-between;padding:8px 8px 8px 16px}
.hub-test-ad-chip{font-size:.75rem;font-weight:500;letter-spacing:.4px;padding:4px 10px;
border:1px solid rgba(255,255,255,.5);border-radius:12px}
.hub-test-ad-close{display:flex;align-items:center;justify-content:center;width:48px;height:48px;
padding:0;border:0;border-radius:50%;background:rgba(255,255,255,.12);color:#fff;cursor:pointer}
.hub-test-ad-close:focus-visible{outline:2px solid #fff;outline-offset:2px}
.hub-test-ad-body{flex:1;display:flex;align-items:center;justify-content:center;padding:0 24px 56px}
.hub-test-ad-card{box-sizing:border-box;width:100%;max-width:320px;display:flex;flex-direction:column;
align-items:center;gap:8px;padding:32px 24px;border-radius:16px;background:#2d2f33;text-align:center;
border-top:4px solid var(--hub-test-ad-accent)}
.hub-test-ad-card .hub-test-ad-mark{width:64px;height:64px;border-radius:16px;font-size:2rem;margin-bottom:8px}
.hub-test-ad-heading{margin:0;font-size:1.375rem;font-weight:500}
.hub-test-ad-text{margin:0;white-space:pre-line;font-size:.875rem;line-height:1.45;color:rgba(255,255,255,.75)}
.hub-test-ad-size{margin-top:8px;font-size:.75rem;letter-spacing:.4px;color:rgba(255,255,255,.55)}
@keyframes hub-test-ad-in{from{opacity:0}to{opacity:1}}
@media (prefers-reduced-motion:reduce){.hub-test-ad-interstitial{animation:none}}
`;

const CLOSE_ICON =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 ' +
  '6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

let headingCount = 0;

/** The full-screen test interstitial of `network`, and its close control. */
function testInterstitial(network: TestAdNetwork): {
  readonly root: HTMLElement;
  readonly close: HTMLButtonElement;
} {
  ensureBaseStyles();
  ensureStyles(INTERSTITIAL_STYLE_ID, INTERSTITIAL_CSS);
  const root = element('div', 'hub-test-ad-interstitial');
  const headingId = `hub-test-ad-heading-${++headingCount}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', headingId);

  const top = element('div', 'hub-test-ad-top');
  const close = element('button', 'hub-test-ad-close');
  close.type = 'button';
  close.setAttribute('aria-label', text.closeAd);
  close.innerHTML = CLOSE_ICON;
  top.append(element('span', 'hub-test-ad-chip', text.testAd), close);

  const body = element('div', 'hub-test-ad-body');
  const card = element('div', 'hub-test-ad-card');
  card.style.setProperty('--hub-test-ad-accent', ACCENT[network]);
  const heading = element('h2', 'hub-test-ad-heading', testAdLabel(network));
  heading.id = headingId;
  card.append(
    mark(network),
    heading,
    element('p', 'hub-test-ad-text', text.testAdNoNetwork),
    element('p', 'hub-test-ad-size', text.testInterstitial),
  );
  body.append(card);
  root.append(top, body);
  return { root, close };
}

/**
 * Shows the interstitial over everything, on the page `held` for it (the rest of the page stays
 * inert while it is up): focus stays on its close control, and it closes by that control, Escape
 * or the system back (through the back layer), releasing the page, focus included.
 */
export function presentInterstitial(
  network: TestAdNetwork,
  held: PageHold,
  openBackLayer: BackLayerOpener,
  onClosed: () => void,
): void {
  const { root, close } = testInterstitial(network);
  document.body.append(root);

  let closed = false;
  const finish = (fromUi: boolean) => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocusIn, true);
    root.remove();
    held.release();
    if (fromUi) layer.dismiss();
    onClosed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      finish(true);
    } else if (event.key === 'Tab') {
      // The close control is the dialog's only control: focus stays on it.
      event.preventDefault();
      close.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node && root.contains(event.target))) close.focus();
  };

  document.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocusIn, true);
  close.addEventListener('click', () => finish(true));
  const layer = openBackLayer(() => finish(false));
  close.focus();
}
