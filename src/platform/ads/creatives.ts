/**
 * The test creatives of the web adapter, drawn in code and CSS so that they need no network and
 * work offline, each labelled "Test ad" with its network's name: here the 320 x 50 banner and
 * what the interstitial (interstitial.ts, loaded when one first shows) shares with it.
 */
import * as text from '../../messages/index.ts';

export type TestAdNetwork = 'admob' | 'facebook';

/** The network's name as the label shows it. */
export const NETWORK_LABEL: Readonly<Record<TestAdNetwork, string>> = {
  admob: 'AdMob',
  facebook: 'Facebook',
};

/** The visible label of a test creative, e.g. "Test ad · AdMob". */
export const testAdLabel = (network: TestAdNetwork): string =>
  text.testAdLabel.replace('{network}', NETWORK_LABEL[network]);

const BANNER_STYLE_ID = 'hub-test-ad-banner-styles';
export const ACCENT: Readonly<Record<TestAdNetwork, string>> = {
  admob: '#188038',
  facebook: '#1b5fc1',
};
const MONOGRAM: Readonly<Record<TestAdNetwork, string>> = { admob: 'A', facebook: 'F' };

const BANNER_CSS = `
.hub-test-ad-banner{box-sizing:border-box;width:100%;min-height:100%;display:flex;align-items:center;
gap:10px;padding:4px 10px;background:#fff;border:1px solid #dadce0;color:#202124;overflow:hidden;
font-family:Roboto,system-ui,sans-serif;text-align:left;line-height:1.25}
.hub-test-ad-mark{flex:none;display:flex;align-items:center;justify-content:center;width:30px;
height:30px;border-radius:6px;color:#fff;font:700 1rem/1 Roboto,system-ui,sans-serif}
.hub-test-ad-lines{display:flex;flex-direction:column;min-width:0}
.hub-test-ad-title{font-size:.875rem;font-weight:500}
.hub-test-ad-note{font-size:.75rem;color:#5f6368}
`;

/** The styles of the banner, which the interstitial builds on. */
export const ensureBaseStyles = () => ensureStyles(BANNER_STYLE_ID, BANNER_CSS);

/** Puts `css` into the page once, under `id`. */
export function ensureStyles(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function mark(network: TestAdNetwork): HTMLElement {
  const node = element('span', 'hub-test-ad-mark', MONOGRAM[network]);
  node.style.background = ACCENT[network];
  node.setAttribute('aria-hidden', 'true');
  return node;
}

/**
 * The element a banner view occupies, `width` x `height` (taller when larger text needs it),
 * empty until an ad is drawn.
 */
export function bannerFrame(width: number, height: number): HTMLElement {
  const frame = document.createElement('div');
  frame.style.width = `${width}px`;
  frame.style.minHeight = `${height}px`;
  frame.style.display = 'flex';
  return frame;
}

/** Draws the test banner of `network` into `frame`. */
export function drawTestBanner(frame: HTMLElement, network: TestAdNetwork): void {
  ensureBaseStyles();
  const banner = element('div', 'hub-test-ad-banner');
  const lines = element('span', 'hub-test-ad-lines');
  lines.append(
    element('span', 'hub-test-ad-title', testAdLabel(network)),
    element('span', 'hub-test-ad-note', text.testBannerNote),
  );
  banner.append(mark(network), lines);
  frame.replaceChildren(banner);
}
