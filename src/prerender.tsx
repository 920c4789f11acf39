/**
 * Draws the home screen at build time, so the page shows it before any script has run; the
 * browser then hydrates the same tree (main.tsx).
 */
import { renderToString } from 'react-dom/server';
import appDocument from 'virtual:hub-app';
import { buildAppConfig } from './app/config/tables.ts';
import { aboutAction } from './shell/actions/aboutAction.tsx';
import { NavigationCoordinator } from './shell/navigation/index.ts';
import { RootView } from './shell/RootView.tsx';
import { createStaticPlatform } from './platform/static/index.ts';

/** The HTML of the root view's first frame. */
export function renderFirstScreen(assetBase: string): string {
  const platform = createStaticPlatform();
  const app = buildAppConfig(appDocument, { actions: { about: aboutAction }, assetBase });
  const coordinator = new NavigationCoordinator(platform.permissions);
  return renderToString(<RootView app={app} platform={platform} coordinator={coordinator} />);
}
