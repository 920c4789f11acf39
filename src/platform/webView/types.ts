/** Placeholder until the webView port is written. */
export interface WebViewPort {
  readonly kind: 'webView';
}
