import { useAppConfig } from '../../app/AppConfigContext.tsx';
import type { ScreenEntry } from '../../app/config/types.ts';
import { findEntry } from './routeTable.ts';
import { useScreenView } from './ScreenViewsContext.tsx';

/** Builds the view of the screen whose route is `route`, from the configured entry. */
export function ScreenView({ route }: { route: string }) {
  const app = useAppConfig();
  const entry = findEntry(app, route);
  if (!entry) return null;
  return <KindView entry={entry} />;
}

function KindView({ entry }: { entry: ScreenEntry }) {
  const View = useScreenView(entry.config.kind);
  return <View config={entry.config} />;
}
