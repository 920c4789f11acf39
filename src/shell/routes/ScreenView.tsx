import { lazy, type ComponentType } from 'react';
import type { ScreenConfig, ScreenKind } from '../../app/config/types.ts';
import { useAppConfig } from '../../app/AppConfigContext.tsx';
import { DashboardScreen } from '../dashboard/DashboardScreen.tsx';
import { findEntry } from './routeTable.ts';

type ScreenComponent = ComponentType<{ config: never }>;

// One view per screen kind; only the home screen's kind is in the first load.
const viewsByKind: Record<ScreenKind, ScreenComponent> = {
  dashboard: DashboardScreen as ScreenComponent,
  about: lazy(() => import('../about/AboutScreen.tsx')) as ScreenComponent,
  audioPlayer: lazy(() => import('../../audio/player/AudioPlayerScreen.tsx')) as ScreenComponent,
  website: lazy(() => import('../../web/WebsiteScreen.tsx')) as ScreenComponent,
};

/** Builds the view of the screen whose route is `route`, from the configured entry. */
export function ScreenView({ route }: { route: string }) {
  const app = useAppConfig();
  const entry = findEntry(app, route);
  if (!entry) return null;
  const View = viewsByKind[entry.config.kind] as ComponentType<{ config: ScreenConfig }>;
  return <View config={entry.config} />;
}
