/**
 * The audio player screen: the player of its route, with the cover area, the now-playing text,
 * the seek bar, the transport controls and the sleep timer, inside the common screen frame.
 */
import { useCallback, useEffect, useEffectEvent, useMemo } from 'react';
import Box from '@mui/material/Box';
import type { AudioPlayerScreenConfig } from '../../config/model/types.ts';
import { usePlatform } from '../../config/PlatformContext.tsx';
import { useSettled, useStreamValue } from '../../lib/hooks.ts';
import type { AudioPlayer, AudioPort } from '../../platform/audio/index.ts';
import { ScreenFrame } from '../../shell/frame/index.ts';
import { useScreenVisit } from '../../shell/navigation/index.ts';
import { useSnackbar } from '../../shell/snackbar/index.ts';
import { createSetAsAction } from '../setAs/setAsAction.tsx';
import { CoverArea } from './CoverArea.tsx';
import { NowPlayingInfo } from './NowPlayingInfo.tsx';
import {
  LOAD_ERROR_TEXT,
  PLAY_ERROR_TEXT,
  PLAYER_SNACKBAR_MS,
  PLAYLIST_PANEL_MS,
} from './playerTexts.ts';
import { SeekBar } from './SeekBar.tsx';
import { SleepTimerButton } from './SleepTimerButton.tsx';
import { TransportControls } from './TransportControls.tsx';
import { useAnimationController } from './useAnimation.ts';
import { useOpenLoadedTracks, useRoutePlayer, useVisitHolders } from './usePlayerVisit.ts';

/**
 * The audio player screen for `config` (the route table's view for its kind). The audio port
 * normally loaded at idle; opened before that, the screen draws as soon as the port is there,
 * without suspending (see `useSettled`).
 */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerScreenConfig }) {
  const port = useSettled(usePlatform().audio());
  return port ? <PlayerScreen config={config} port={port} /> : null;
}

function PlayerScreen({ config, port }: { config: AudioPlayerScreenConfig; port: AudioPort }) {
  const { isTop } = useScreenVisit();
  const player = useRoutePlayer(port, config.route, isTop);
  const { allowSetAsNotification, allowSetAsAlarm } = config;
  const frameConfig = useMemo(() => {
    const setAs = createSetAsAction({ player, allowSetAsNotification, allowSetAsAlarm });
    return { ...config, actions: setAs ? [setAs, ...config.actions] : config.actions };
  }, [config, player, allowSetAsNotification, allowSetAsAlarm]);
  return (
    <ScreenFrame config={frameConfig}>
      <PlayerBody config={config} player={player} />
    </ScreenFrame>
  );
}

/** A window wider than tall (a phone on its side, a tablet held so): the cover beside the rest. */
const WIDE = '@media (orientation: landscape)';
/** A window too short for the full gaps between the controls. */
const SHORT = '@media (max-height: 540px)';

const gap = (height: number) => (
  <Box aria-hidden sx={{ flex: 'none', height, [SHORT]: { height: height / 4 } }} />
);

function PlayerBody({ config, player }: { config: AudioPlayerScreenConfig; player: AudioPlayer }) {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const holders = useVisitHolders(platform, config.playlist);
  const panel = useAnimationController(PLAYLIST_PANEL_MS);
  const track = useStreamValue(player.current);

  const showLoadError = useCallback(
    () => snackbar.show({ text: LOAD_ERROR_TEXT, durationMs: PLAYER_SNACKBAR_MS, tone: 'error' }),
    [snackbar],
  );
  const showPlayError = useCallback(
    () => snackbar.show({ text: PLAY_ERROR_TEXT, durationMs: PLAYER_SNACKBAR_MS, tone: 'error' }),
    [snackbar],
  );
  useOpenLoadedTracks(player, holders.trackList, showLoadError);
  // Moving on by itself into a track that cannot load is told as a tap on next is.
  useEffect(() => player.onAdvanceError(showLoadError), [player, showLoadError]);

  // The cover of each newly announced track (a duration update is the same track).
  const metadata = holders.metadata;
  const item = track?.item;
  const index = track?.index;
  const loadCover = useEffectEvent(() => {
    if (!track) return;
    metadata.loadFor(track).catch((error: unknown) => {
      platform.log.write(`Cover picture not read: ${String(error)}`);
    });
  });
  useEffect(() => loadCover(), [metadata, item, index, platform]);

  // Upright, a column: the cover takes the height the controls leave (never less than a
  // small picture; below that the column scrolls). On its side, the cover beside the controls,
  // which scroll on their own when the window is too short for them.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        boxSizing: 'border-box',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
        [WIDE]: { flexDirection: 'row', overflowY: 'hidden', paddingBottom: 0 },
      }}
    >
      <Box
        sx={{
          flex: '1 1 auto',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 'min(200px, 40vh)',
          [WIDE]: { flex: '1 1 50%', minHeight: 0, minWidth: 0 },
        }}
      >
        <CoverArea
          player={player}
          track={track}
          metadata={holders.metadata}
          trackList={holders.trackList}
          panel={panel}
          onPlayError={showPlayError}
        />
      </Box>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          '& > *': { flexShrink: 0 },
          [WIDE]: {
            flex: '1 1 50%',
            minWidth: 0,
            overflowY: 'auto',
            justifyContent: 'safe center',
            paddingBlock: '8px calc(8px + env(safe-area-inset-bottom))',
          },
        }}
      >
        {gap(16)}
        <NowPlayingInfo track={track} />
        {gap(24)}
        {track && <SeekBar player={player} track={track} />}
        {gap(20)}
        <TransportControls
          player={player}
          panel={panel}
          hasTrack={!!track}
          onLoadError={showLoadError}
        />
        {gap(40)}
        <SleepTimerButton player={player} />
      </Box>
    </Box>
  );
}
