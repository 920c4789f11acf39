import type { AboutScreenConfig } from '../../app/config/types.ts';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';

export default function AboutScreen({ config }: { config: AboutScreenConfig }) {
  return <ScreenFrame config={config}>{null}</ScreenFrame>;
}
