/** The player screen's hold on its player and its per-visit holders. */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import packagedTagLengths from 'virtual:hub-app/tag-lengths';
import type { Playlist } from '../../config/model/types.ts';
import type { Platform } from '../../platform/index.ts';
import {
  PLAYLIST_OPEN_OPTIONS,
  type AudioPlayer,
  type AudioPort,
} from '../../platform/audio/index.ts';
import { PlaylistContentSource } from '../contentSource.ts';
import { sharedCoverReader } from '../metadata/coverReader.ts';
import { TrackMetadataHolder } from '../metadata/trackMetadataHolder.ts';
import { TrackListHolder } from '../trackListHolder.ts';

/**
 * The player whose id is `route`. Entering the screen (and coming back to it on top) releases
 * every other route's player; a player released meanwhile by another screen is replaced.
 */
export function useRoutePlayer(port: AudioPort, route: string, isTop: boolean): AudioPlayer {
  const [player, setPlayer] = useState(() => port.playerFor(route));
  // Back on top after another player screen released this one: take a new player.
  const live = !isTop || port.allPlayers().get(route) === player;
  if (!live) setPlayer(port.playerFor(route));
  useEffect(() => {
    if (!isTop) return;
    for (const [id, other] of port.allPlayers()) {
      if (id !== route) other.release();
    }
  }, [isTop, port, route, player]);
  return player;
}

export interface VisitHolders {
  readonly trackList: TrackListHolder;
  readonly metadata: TrackMetadataHolder;
}

/** This visit's track-list and metadata holders, made for `playlist` and closed on leaving. */
export function useVisitHolders(platform: Platform, playlist: Playlist): VisitHolders {
  const holders = useMemo<VisitHolders>(() => {
    const covers = sharedCoverReader();
    return {
      trackList: new TrackListHolder(
        new PlaylistContentSource(playlist, () => platform.uuid.randomUuid()),
      ),
      metadata: new TrackMetadataHolder({
        assets: platform.assets,
        readCover: covers.read,
        tagLengths: packagedTagLengths,
      }),
    };
  }, [platform, playlist]);
  useEffect(() => {
    sharedCoverReader().warm();
    void holders.trackList.load();
    return () => {
      holders.trackList.close();
      holders.metadata.close();
    };
  }, [holders]);
  return holders;
}

/**
 * Opens each loaded track list in the player, but only while the player is stopped: a player
 * that is playing or paused (the user came back) keeps its playlist and position.
 */
export function useOpenLoadedTracks(
  player: AudioPlayer,
  trackList: TrackListHolder,
  onOpenError: () => void,
): void {
  // Held aside so that a re-render (a stop announcing no track) does not run the listener again.
  const onError = useEffectEvent(() => onOpenError());
  useEffect(() => {
    const open = () => {
      const state = trackList.state;
      if (state.kind !== 'TrackListLoaded' || player.playerState.value !== 'stopped') return;
      player.open(state.items, PLAYLIST_OPEN_OPTIONS).catch(() => onError());
    };
    open();
    return trackList.subscribe(open);
  }, [player, trackList]);
}
