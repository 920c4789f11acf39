/**
 * The About screen: the app's versions and title, a button that opens the developer's page
 * outside the app, and the privacy policy's, where the document gives one. Free height is shared
 * 1 : 4 between the gap above the button and the end.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useAppConfig } from '../../config/AppConfigContext.tsx';
import { usePlatform } from '../../config/PlatformContext.tsx';
import type { AboutScreenConfig } from '../../config/model/types.ts';
import { outerFocusRing } from '../../config/focusRing.ts';
import { openExternally } from '../../platform/urlLauncher/index.ts';
import { ScreenFrame } from '../frame/ScreenFrame.tsx';
import * as text from '../../messages/index.ts';
// The text under the name the rest of the app knows it by.
export { privacyPolicy as PRIVACY_POLICY_LABEL } from '../../messages/index.ts';
import { fill } from '../../messages/format.ts';
import { TextButton } from '../ui/index.ts';

/**
 * Black at 45% opacity. It fills the button, and it also darkens the whole body when the screen
 * has a background image, so that text stays readable over the picture.
 */
const TINT = 'rgba(0, 0, 0, 0.45)';

/** "VERSION 1.0.10 / 1.5.0": the About screen's version, then the app's. */
const versionLine = (aboutVersion: string, appVersion: string) =>
  fill(text.versionLine, { aboutVersion, appVersion });

export interface AboutScreenProps {
  readonly config: AboutScreenConfig;
  /** What the composition root adds under the text (the ads' privacy options, where offered). */
  readonly extras?: ReactNode;
}

/**
 * AboutBody is a component of its own so that its hooks run beneath ScreenFrame and see whatever
 * context the frame provides.
 */
export default function AboutScreen({ config, extras }: AboutScreenProps) {
  return (
    <ScreenFrame config={config}>
      <AboutBody config={config} extras={extras} />
    </ScreenFrame>
  );
}

/**
 * Fixed space: with `flex: none` it keeps its height even when the column is short of room.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flex: 'none' }} />;
/**
 * Takes a share of the free height in proportion to its weight, and shrinks to nothing when the
 * content already fills the view.
 */
const flexGap = (weight: number) => <div aria-hidden style={{ flex: weight }} />;

function AboutBody({ config, extras }: AboutScreenProps) {
  const app = useAppConfig();
  const platform = usePlatform();
  const theme = useTheme();
  const onSurface = theme.hub.css(theme.hub.scheme.onSurface);
  const textStyle = (variant: 'overline' | 'h4' | 'h5' | 'body2') => ({
    ...theme.typography[variant],
    color: onSurface,
    margin: 0,
    textAlign: 'center' as const,
  });
  const open = (url: string) => {
    // A failure reaches only the log; the user sees nothing.
    openExternally(platform.urlLauncher, url).catch((error: unknown) =>
      platform.log.write(error instanceof Error ? error.message : String(error)),
    );
  };
  const { privacyPolicyUrl } = app;
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'scroll',
        background: config.backgroundImage ? TINT : 'transparent',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        {gap(32)}
        <p style={textStyle('overline')}>{versionLine(config.aboutVersion, app.version)}</p>
        {gap(24)}
        <h2 style={textStyle('h4')}>{app.title}</h2>
        {gap(4)}
        <p style={{ ...textStyle('h5'), minHeight: '1.334em' }}>{app.subtitle}</p>
        {flexGap(1)}
        {gap(8)}
        <ButtonBase
          onClick={() => open(config.developerPageUrl)}
          sx={{
            ...theme.typography.button,
            color: onSurface,
            backgroundColor: TINT,
            border: `1px solid ${onSurface}`,
            borderRadius: 999,
            padding: '20px 40px',
            letterSpacing: '0.089em',
            '&.Mui-focusVisible': outerFocusRing(theme.hub.focus),
          }}
        >
          {text.developersPage}
        </ButtonBase>
        {gap(16)}
        <p style={textStyle('body2')}>{config.aboutText}</p>
        {privacyPolicyUrl !== undefined && (
          <TextButton
            onClick={() => open(privacyPolicyUrl)}
            color={onSurface}
            style={{ marginTop: 8 }}
          >
            {text.privacyPolicy}
          </TextButton>
        )}
        {extras}
        {gap(32)}
        {flexGap(3)}
        {flexGap(1)}
        {gap(8)}
        {gap(10)}
      </div>
    </div>
  );
}
