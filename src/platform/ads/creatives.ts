/**
 * The test creatives of the web adapter, drawn in code and CSS so that they need no network and
 * work offline: a 320 x 50 banner and a full-screen interstitial, each labelled "Test ad" with
 * its network's name.
 */

export type TestAdNetwork = 'admob' | 'facebook';

/** The network's name as the label shows it. */
export const NETWORK_LABEL: Readonly<Record<TestAdNetwork, string>> = {
  admob: 'AdMob',
  facebook: 'Facebook',
};

/** The visible label of a test creative, e.g. "Test ad · AdMob". */
export const testAdLabel = (network: TestAdNetwork): string =>
  `Test ad · ${NETWORK_LABEL[network]}`;

/** Above the app bar and every MUI layer (modal 1300, snackbar 1400, tooltip 1500). */
export const INTERSTITIAL_Z_INDEX = 2000;
const INTERSTITIAL_FADE_MS = 150;

const STYLE_ID = 'hub-test-ads';
const ACCENT: Readonly<Record<TestAdNetwork, string>> = { admob: '#188038', facebook: '#1b5fc1' };
const MONOGRAM: Readonly<Record<TestAdNetwork, string>> = { admob: 'A', facebook: 'F' };

const CSS = `
.hub-test-ad-banner{box-sizing:border-box;width:100%;height:100%;display:flex;align-items:center;
gap:10px;padding:0 10px;background:#fff;border:1px solid #dadce0;color:#202124;overflow:hidden;
font-family:Roboto,system-ui,sans-serif;text-align:left;line-height:1.25}
.hub-test-ad-mark{flex:none;display:flex;align-items:center;justify-content:center;width:30px;
height:30px;border-radius:6px;color:#fff;font:700 16px/1 Roboto,system-ui,sans-serif}
.hub-test-ad-lines{display:flex;flex-direction:column;min-width:0}
.hub-test-ad-title{font-size:14px;font-weight:500;white-space:nowrap}
.hub-test-ad-note{font-size:12px;color:#5f6368;white-space:nowrap}
.hub-test-ad-interstitial{position:fixed;inset:0;z-index:${INTERSTITIAL_Z_INDEX};display:flex;
flex-direction:column;background:#202124;color:#fff;font-family:Roboto,system-ui,sans-serif;
padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)
env(safe-area-inset-left);animation:hub-test-ad-in ${INTERSTITIAL_FADE_MS}ms ease-out}
.hub-test-ad-top{display:flex;align-items:center;justify-content:space-between;padding:8px 8px 8px 16px}
.hub-test-ad-chip{font-size:12px;font-weight:500;letter-spacing:.4px;padding:4px 10px;
border:1px solid rgba(255,255,255,.5);border-radius:12px}
.hub-test-ad-close{display:flex;align-items:center;justify-content:center;width:48px;height:48px;
padding:0;border:0;border-radius:50%;background:rgba(255,255,255,.12);color:#fff;cursor:pointer}
.hub-test-ad-close:focus-visible{outline:2px solid #fff;outline-offset:2px}
.hub-test-ad-body{flex:1;display:flex;align-items:center;justify-content:center;padding:0 24px 56px}
.hub-test-ad-card{box-sizing:border-box;width:100%;max-width:320px;display:flex;flex-direction:column;
align-items:center;gap:8px;padding:32px 24px;border-radius:16px;background:#2d2f33;text-align:center;
border-top:4px solid var(--hub-test-ad-accent)}
.hub-test-ad-card .hub-test-ad-mark{width:64px;height:64px;border-radius:16px;font-size:32px;margin-bottom:8px}
.hub-test-ad-heading{margin:0;font-size:22px;font-weight:500}
.hub-test-ad-text{margin:0;white-space:pre-line;font-size:14px;line-height:1.45;color:rgba(255,255,255,.75)}
.hub-test-ad-size{margin-top:8px;font-size:12px;letter-spacing:.4px;color:rgba(255,255,255,.55)}
@keyframes hub-test-ad-in{from{opacity:0}to{opacity:1}}
@media (prefers-reduced-motion:reduce){.hub-test-ad-interstitial{animation:none}}
`;

function ensureStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.append(style);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function mark(network: TestAdNetwork): HTMLElement {
  const node = element('span', 'hub-test-ad-mark', MONOGRAM[network]);
  node.style.background = ACCENT[network];
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/** The element a banner view occupies, `width` x `height`, empty until an ad is drawn. */
export function bannerFrame(width: number, height: number): HTMLElement {
  const frame = document.createElement('div');
  frame.style.width = `${width}px`;
  frame.style.height = `${height}px`;
  return frame;
}

/** Draws the test banner of `network` into `frame`. */
export function drawTestBanner(frame: HTMLElement, network: TestAdNetwork): void {
  ensureStyles();
  const banner = element('div', 'hub-test-ad-banner');
  const lines = element('span', 'hub-test-ad-lines');
  lines.append(
    element('span', 'hub-test-ad-title', testAdLabel(network)),
    element('span', 'hub-test-ad-note', 'Test banner 320 × 50 · no ad served'),
  );
  banner.append(mark(network), lines);
  frame.replaceChildren(banner);
}

const CLOSE_ICON =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">' +
  '<path fill="currentColor" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 ' +
  '6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"/></svg>';

let headingCount = 0;

/** The full-screen test interstitial of `network`, and its close control. */
export function testInterstitial(network: TestAdNetwork): {
  readonly root: HTMLElement;
  readonly close: HTMLButtonElement;
} {
  ensureStyles();
  const root = element('div', 'hub-test-ad-interstitial');
  const headingId = `hub-test-ad-heading-${++headingCount}`;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', headingId);

  const top = element('div', 'hub-test-ad-top');
  const close = element('button', 'hub-test-ad-close');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.innerHTML = CLOSE_ICON;
  top.append(element('span', 'hub-test-ad-chip', 'Test ad'), close);

  const body = element('div', 'hub-test-ad-body');
  const card = element('div', 'hub-test-ad-card');
  card.style.setProperty('--hub-test-ad-accent', ACCENT[network]);
  const heading = element('h2', 'hub-test-ad-heading', testAdLabel(network));
  heading.id = headingId;
  card.append(
    mark(network),
    heading,
    element('p', 'hub-test-ad-text', 'No ad network served this ad.\nClose it to continue.'),
    element('p', 'hub-test-ad-size', 'Full-screen test interstitial'),
  );
  body.append(card);
  root.append(top, body);
  return { root, close };
}
