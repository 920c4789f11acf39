/**
 * The rules the frame guard applies to addresses and navigations, apart from the documents they
 * come from: which address a link or `window.open` call names, whether a tap opens another
 * browsing context, and which navigations are redone as replacements.
 */

/** An absolute address as the page wrote it (the browser lower-cases a parsed scheme). */
const WRITTEN_WITH_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
// Schemes a frame loads pages from; the sandbox blocks the others (see web.ts).
const WEB_SCHEMES = new Set(['http:', 'https:', 'file:']);

/** `raw` resolved against `base`, or `undefined` when it is no valid address. */
export function resolve(raw: string, base: string): string | undefined {
  try {
    return new URL(raw, base).href;
  } catch {
    return undefined;
  }
}

const isC0OrSpace = (code: number) => code <= 0x20;
const isTabOrNewline = (char: string) => char === '\t' || char === '\n' || char === '\r';

/**
 * `raw` as the browser reads it before parsing (the URL standard's first steps): C0 control
 * characters and spaces off both ends, every tab and newline taken out.
 */
export function cleanAddress(raw: string): string {
  let start = 0;
  let end = raw.length;
  while (start < end && isC0OrSpace(raw.charCodeAt(start))) start++;
  while (end > start && isC0OrSpace(raw.charCodeAt(end - 1))) end--;
  let cleaned = '';
  for (const char of raw.slice(start, end)) if (!isTabOrNewline(char)) cleaned += char;
  return cleaned;
}

/** A written address: `href` is what the frame would load, `address` what the app is asked. */
export interface WrittenAddress {
  readonly href: string | undefined;
  readonly address: string;
}

/**
 * The address of a link as the browser would follow it (see `cleanAddress`): an absolute one as
 * the page wrote it (its scheme as typed), a relative one resolved against `base`, and one that
 * does not resolve as written.
 */
export function linkAddress(raw: string, base: string): WrittenAddress {
  const written = cleanAddress(raw);
  const href = resolve(written, base);
  return {
    href,
    address: WRITTEN_WITH_SCHEME.test(written) || href === undefined ? written : href,
  };
}

/** The address a `window.open` call names, as for links; an empty one names none. */
export function openAddress(raw: string, base: string): Partial<WrittenAddress> {
  return raw === '' ? { href: undefined, address: undefined } : linkAddress(raw, base);
}

function protocolOf(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/** Whether `url` is an address a frame loads pages from. */
export const isWebScheme = (url: string): boolean => WEB_SCHEMES.has(protocolOf(url));

/** What decides whether a tap on a link opens another browsing context. */
export interface LinkActivation {
  /** The link's own `target`, else the document's `<base target>`, else null. */
  readonly target: string | null;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly button: number;
}

/** Whether activating a link opens another browsing context instead of this frame's page. */
export function opensElsewhere(activation: LinkActivation): boolean {
  const { ctrlKey, metaKey, shiftKey, button } = activation;
  if (ctrlKey || metaKey || shiftKey || button === 1) return true;
  const name = (activation.target ?? '').trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/** Whether a `window.open` target names this frame's own page. */
export const namesSelf = (target: string | undefined): boolean =>
  target !== undefined && target.trim().toLowerCase() === '_self';

/** The parts of a navigate event that decide whether it is redone as a replacement. */
export interface NavigationFacts {
  readonly navigationType: NavigationType;
  readonly cancelable: boolean;
  readonly formData: unknown;
  readonly downloadRequest: string | null;
  readonly hashChange: boolean;
  readonly destination: { readonly sameDocument: boolean; readonly url: string };
}

/**
 * Whether a navigation is redone as a replacement, so that it adds no history entry: an
 * ordinary cancelable push to a web address. Form submissions and downloads go as they are;
 * `pushState` arrives as `replaceState` already, and a fragment change is replaced here.
 */
export function isReplaceable(event: NavigationFacts): boolean {
  if (event.navigationType !== 'push' || !event.cancelable) return false;
  if (event.formData !== null || event.downloadRequest !== null) return false;
  if (event.destination.sameDocument && !event.hashChange) return false;
  return isWebScheme(event.destination.url);
}

/** A path as a server reads it: percent escapes decoded (an undecodable one stays as it is). */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/**
 * Whether `url` opens the app's own page (`appPage`, the address of the app's document): its
 * folder or that folder's index.html, with any query or fragment. Inside a frame that would show
 * the whole app within itself.
 */
export function isAppPage(url: string, appPage: string): boolean {
  let target: URL;
  let app: URL;
  try {
    target = new URL(url);
    app = new URL('./', appPage);
  } catch {
    return false;
  }
  if (target.origin !== app.origin) return false;
  const path = decodedPath(target.pathname);
  const folder = decodedPath(app.pathname);
  return path === folder || path === `${folder}index.html`;
}
