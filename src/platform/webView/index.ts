export type {
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebView,
  WebViewOptions,
  WebViewPort,
} from './types.ts';
