/**
 * The link decision of a website screen: addresses in the app's own scheme open another
 * configured screen instead of loading; every other address loads in the web view as usual.
 */
import type { AppConfig, ScreenHead } from '../config/model/types.ts';
import type { NavigationDecision, NavigationRequest } from '../platform/webView/index.ts';

/** The app link prefixes, compared case-sensitively: any other spelling is an ordinary address. */
/** The app's own link scheme, in both spellings pages use. */
export const APP_LINK_PREFIXES = ['corvaneV3://', 'corvanev3://'] as const;

export interface LinkDecisionContext {
  /** The application record of the screen's view tree (read, not subscribed to). */
  readonly readAppConfig: () => AppConfig;
  /** Opens `target` above the web screen, through the navigation coordinator. */
  readonly open: (target: ScreenHead) => void;
  readonly log: (line: string) => void;
}

/** The route an app link names: "/" + the text between its first "://" and the next, or the end. */
export function appLinkRoute(address: string): string {
  return '/' + address.split('://')[1];
}

/** Decides one navigation request of a page (see the module comment). */
export function decideLink(
  request: NavigationRequest,
  context: LinkDecisionContext,
): NavigationDecision {
  const address = request.url;
  if (address === undefined) return 'navigate';
  if (!APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) return 'navigate';
  try {
    const route = appLinkRoute(address);
    const entry = context.readAppConfig().screens.find((e) => e.config.route === route);
    if (entry) context.open(entry.config);
    // An app link never loads anything, whether a screen was found or not.
    return 'prevent';
  } catch (error) {
    // The web view then tries the address itself (its sandbox blocks the unknown scheme).
    context.log(String(error));
    return 'navigate';
  }
}
