import type { DashboardScreenConfig } from '../../app/config/types.ts';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';

export function DashboardScreen({ config }: { config: DashboardScreenConfig }) {
  return <ScreenFrame config={config}>{null}</ScreenFrame>;
}
