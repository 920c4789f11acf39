/**
 * Draws the home screen at build time, so the page shows it before any script has run; the
 * browser then hydrates the same tree (main.tsx).
 */
import { renderToString } from 'react-dom/server';
import appDocument from 'virtual:hub-app';
import { appRootView, composeApp } from './compose/composeApp.tsx';
import { createStaticPlatform } from './platform/static.ts';

/** The HTML of the root view's first frame. */
export function renderFirstScreen(assetBase: string): string {
  const platform = createStaticPlatform();
  const composed = composeApp({ document: appDocument, platform, assetBase });
  return renderToString(appRootView(composed, platform));
}
