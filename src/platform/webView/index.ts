export type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebView,
  WebViewOptions,
  WebViewPort,
} from './types.ts';
export { HISTORY_LOOK_MS } from './types.ts';
