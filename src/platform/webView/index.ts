export type { WebViewPort } from './types.ts';
