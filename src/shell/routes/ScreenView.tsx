import { createElement } from 'react';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { findEntry } from './routeTable.ts';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';
import { useScreenViews } from './ScreenViewsContext.tsx';

/** Builds the view of the screen whose route is `route`, from the configured entry. */
export function ScreenView({ route }: { route: string }) {
  const app = useAppConfig();
  const views = useScreenViews();
  const entry = findEntry(app, route);
  if (!entry) return null;
  // The table is made once by the composition root: each kind's view is one stable component.
  const view = views[entry.config.kind];
  return (
    <ScreenErrorBoundary config={entry.config} record={entry.record}>
      {createElement(view, { config: entry.config as never })}
    </ScreenErrorBoundary>
  );
}
