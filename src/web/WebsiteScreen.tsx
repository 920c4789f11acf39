import type { WebsiteScreenConfig } from '../app/config/types.ts';
import { ScreenFrame } from '../shell/frame/ScreenFrame.tsx';

/** The website screen (its web view comes with the web content). */
export default function WebsiteScreen({ config }: { config: WebsiteScreenConfig }) {
  return <ScreenFrame config={config}>{null}</ScreenFrame>;
}
