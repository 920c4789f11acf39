/** The About screen with what the engagement adds to it: the ads' privacy options. */
import type { AboutScreenConfig } from '../config/model/types.ts';
import PrivacyOptionsButton from '../engage/ads/PrivacyOptionsButton.tsx';
import AboutScreen from '../shell/about/AboutScreen.tsx';

export default function AboutWithExtras({ config }: { config: AboutScreenConfig }) {
  return <AboutScreen config={config} extras={<PrivacyOptionsButton />} />;
}
