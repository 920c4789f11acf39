/**
 * One player over one HTMLAudioElement. The element's own events drive the value streams, so a
 * pause the browser makes by itself (the OS, headphones, another tab) shows as a pause too.
 */
import { Listeners } from '../../lib/listeners.ts';
import { ValueStream } from '../../lib/valueStream.ts';
import { elementDurationMs, unloadElement, waitForMetadata } from './mediaElement.ts';
import { mediaSessionHandlers, SessionBinding, type MediaSessionLike } from './mediaSession.ts';
import { playlistStep, type PlaylistMove, type PlaylistStep } from './playlistStep.ts';
import type {
  AudioItem,
  AudioPlayer,
  CurrentTrack,
  OpenOptions,
  PlayerArtwork,
  PlayerState,
} from './types.ts';
import { PLAYLIST_OPEN_OPTIONS } from './types.ts';

/** How often the position is announced while playing (timeupdate alone is about 4 Hz, uneven). */
export const POSITION_TICK_MS = 150;

/** What a player needs from the page (the browser's in production, fakes in tests). */
export interface WebPlayerDeps {
  readonly createElement: () => HTMLAudioElement;
  /** The URL the element loads for an item. */
  readonly urlOf: (item: AudioItem) => string;
  readonly session: MediaSessionLike | undefined;
  readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata;
  readonly log: (line: string) => void;
  /**
   * Called once, as the last step of `release`.
   */
  readonly onRelease: (player: WebAudioPlayer) => void;
}

export class WebAudioPlayer implements AudioPlayer {
  /**
   * Has no value until the first announcement; null then means that no track is loaded.
   */
  readonly current = new ValueStream<CurrentTrack | null>();
  readonly playerState = new ValueStream<PlayerState>('stopped');
  readonly isPlaying = new ValueStream<boolean>(false);
  /**
   * Whole milliseconds, while the element counts in seconds.
   */
  readonly position = new ValueStream<number>(0);
  readonly playSpeed = new ValueStream<number>(1);

  private readonly element: HTMLAudioElement;
  private readonly binding: SessionBinding;
  private readonly detach: () => void;
  private playlist: readonly AudioItem[] = [];
  private options: OpenOptions = PLAYLIST_OPEN_OPTIONS;
  /**
   * The track last asked for, not the one last loaded: it survives `stop` and a failed load, so
   * play and next have a place to start from.
   */
  private index = 0;
  /** Bumped by every load and by stop: an older load that finishes late changes nothing. */
  private loadToken = 0;
  /**
   * Mutes the element's events between a change of source and the end of that load, when they
   * would show passing states.
   */
  private loading = false;
  private track: CurrentTrack | null = null;
  /**
   * Belongs to the current track only; each load clears it.
   */
  private artwork: PlayerArtwork | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private released = false;
  private readonly advanceErrors = new Listeners<unknown>();

  constructor(
    readonly id: string,
    private readonly deps: WebPlayerDeps,
  ) {
    this.element = deps.createElement();
    this.element.preload = 'auto';
    // Speed changes keep the pitch (the browsers' default, set in case one differs).
    this.element.preservesPitch = true;
    this.binding = new SessionBinding(
      deps.session,
      mediaSessionHandlers(this, (action, error) =>
        deps.log(`Audio player: notification action ${action} failed: ${String(error)}`),
      ),
      deps.makeMetadata,
    );
    this.detach = this.listen();
  }

  /** Whether `headphoneHandling` was asked for and the player is playing (headphone watcher). */
  get pausesOnUnplug(): boolean {
    // Asks the element, not `isPlaying`, which lags behind while a track loads.
    return this.options.headphoneHandling && !this.element.paused;
  }

  async open(playlist: readonly AudioItem[], options: OpenOptions): Promise<void> {
    this.assertLive();
    // A copy, so later changes to the caller's array cannot shift the indexes.
    this.playlist = [...playlist];
    this.options = options;
    if (this.playlist.length === 0) {
      this.stopElement();
      this.announce(null);
      return;
    }
    if (options.showNotification) this.binding.claim();
    await this.load(options.startIndex, options.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.assertLive();
    // The element knows at once whether it is playing, even during a load, so a second tap then
    // pauses.
    if (!this.element.paused) {
      this.element.pause();
      return;
    }
    if (this.playlist.length === 0) return;
    // After a failed load or a stop there is no track: load the one the player stands at.
    if (!this.track) {
      await this.load(this.index, true);
      return;
    }
    this.binding.claim();
    await this.element.play();
  }

  next(): Promise<void> {
    return this.move('next');
  }

  previous(): Promise<void> {
    return this.move('previous');
  }

  async playAt(index: number): Promise<void> {
    this.assertLive();
    // Turns away 1.5 and NaN as well as indexes outside the list, before the running track is
    // touched.
    if (!Number.isInteger(index) || index < 0 || index >= this.playlist.length) {
      throw new RangeError(`No track at index ${index}`);
    }
    await this.load(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    this.assertLive();
    if (!this.track) return;
    const duration = this.durationMs();
    // With a 20 000 ms track, 25 000 becomes 20 000 and -5 becomes 0. Without a positive duration
    // only the lower bound holds.
    const target = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.element.currentTime = target / 1000;
    // Announced straight away; when `seeked` comes, `emitPosition` stays silent if the rounded
    // value is the same.
    this.position.emit(Math.round(target));
    this.showPosition();
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertLive();
    // Refuses zero, negative numbers, NaN and the infinities before either rate is changed.
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Unsupported speed ${speed}`);
    // The default rate survives loading the next track; the rate applies now.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.playSpeed.emit(speed);
    this.showPosition();
  }

  async pause(): Promise<void> {
    this.assertLive();
    // The streams change through the element's `pause` event, not here.
    this.element.pause();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    this.loadToken++;
    this.loading = false;
    this.stopElement();
    this.announce(null);
    this.position.emit(0);
    this.setState('stopped');
    // 'none' only once the playlist is closed (release): inside the Android app 'none' ends the
    // media notification's foreground service, and the next 'playing' would have to start it
    // again, which Android refuses to an app in the background (a track that failed there).
    this.binding.showState('paused');
  }

  setArtwork(artwork: PlayerArtwork | null): void {
    if (this.released) return;
    // Kept so that a later `showTrack` for the same track, such as after a duration change, sends
    // it again.
    this.artwork = artwork;
    this.showTrack();
  }

  onAdvanceError(listener: (error: unknown) => void): () => void {
    return this.advanceErrors.add(listener);
  }

  release(): void {
    if (this.released) return;
    // `stop` has no await, so its whole body runs here. It must come before `released` is set,
    // which would turn it into a no-op, and before the streams close, so that its last values
    // still go out.
    void this.stop();
    this.released = true;
    this.detach();
    this.binding.release();
    for (const stream of [
      this.current,
      this.playerState,
      this.isPlaying,
      this.position,
      this.playSpeed,
    ]) {
      stream.close();
    }
    this.advanceErrors.clear();
    this.deps.onRelease(this);
  }

  private async move(move: Exclude<PlaylistMove, 'ended'>): Promise<void> {
    const step = this.stepFor(move);
    if (step.kind === 'restart') {
      await this.seek(0);
      return;
    }
    // A restart is checked inside `seek`; this covers the other steps, including one that loads
    // nothing.
    this.assertLive();
    if (step.kind === 'load') await this.load(step.index, true);
  }

  private stepFor(move: PlaylistMove): PlaylistStep {
    return playlistStep(move, {
      index: this.index,
      count: this.playlist.length,
      loopMode: this.options.loopMode,
      hasTrack: this.track !== null,
      playedMs: this.element.currentTime * 1000,
    });
  }

  /** Loads the track at `index` (announcing it once its duration is known) and maybe plays it. */
  private async load(index: number, play: boolean): Promise<void> {
    const item = this.playlist[index];
    if (!item) throw new RangeError(`No track at index ${index}`);
    // If next takes token 2 and playAt then takes 3, the first load finds 2 !== 3 after its wait
    // and returns quietly.
    const token = ++this.loadToken;
    // Set before the outcome is known: if index 1 fails, the next move starts from 1 and reaches
    // 2.
    this.index = index;
    this.loading = true;
    this.artwork = null;
    const element = this.element;
    // Waiting starts before the source is set, so no event of the new load can be missed. The
    // callback tells the wait whether a newer load has taken over.
    const ready = waitForMetadata(element, () => token !== this.loadToken);
    element.src = this.deps.urlOf(item);
    this.position.emit(0);
    // Started at once so the first bytes arrive as early as possible; errors come via `ready`.
    const started = play ? element.play() : undefined;
    // When `ready` fails, `started` is never awaited; this keeps its rejection from counting as
    // unhandled. Awaiting `started` below still throws.
    started?.catch(() => undefined);
    try {
      await ready;
    } catch (error) {
      if (token !== this.loadToken) return;
      this.loading = false;
      // The track goes first, so that `setPlaying` finds none and shows the session `none` instead
      // of `paused`.
      this.announce(null);
      this.setPlaying(false);
      this.deps.log(`Audio player: could not load ${item.path}: ${String(error)}`);
      throw error;
    }
    if (token !== this.loadToken) return;
    this.announce({ item, durationMs: this.durationMs(), index, playlist: this.playlist });
    try {
      if (started) await started;
    } catch (error) {
      // A superseded load aborts its play(): only the latest one reports.
      if (token !== this.loadToken) return;
      throw error;
    } finally {
      // Runs after success and after a refused play(), for instance when the browser blocks
      // autoplay. The element's own state decides: after a refusal the track stays announced, as
      // paused, and the caller still gets the error.
      if (token === this.loadToken) {
        this.loading = false;
        this.setPlaying(!element.paused);
      }
    }
  }

  private listen(): () => void {
    const element = this.element;
    const handlers: Record<string, () => void> = {
      play: () => {
        if (!this.loading && this.track) this.setPlaying(true);
      },
      pause: () => {
        if (!this.loading) this.setPlaying(false);
      },
      ended: () => this.onEnded(),
      timeupdate: () => this.emitPosition(),
      seeked: () => {
        this.emitPosition();
        this.showPosition();
      },
      durationchange: () => {
        const track = this.track;
        if (!track || this.loading) return;
        const durationMs = this.durationMs();
        // Announces a copy, so a track object already handed to listeners does not change under
        // them.
        if (durationMs !== track.durationMs) this.announce({ ...track, durationMs });
      },
    };
    for (const [type, handler] of Object.entries(handlers)) element.addEventListener(type, handler);
    // Needs the very same handler functions, since removeEventListener matches by identity.
    return () => {
      for (const [type, handler] of Object.entries(handlers)) {
        element.removeEventListener(type, handler);
      }
      this.stopTicker();
    };
  }

  private onEnded(): void {
    this.emitPosition();
    const step = this.stepFor('ended');
    if (step.kind === 'replay') {
      this.element.currentTime = 0;
      void this.element.play().catch((error: unknown) => this.reportAutoplay(error));
      return;
    }
    if (step.kind === 'finish') {
      this.setPlaying(false);
      return;
    }
    // Moving on by itself: a track that cannot be loaded is reported as a tap on next reports
    // it, then skipped once, as the user would.
    this.move('next').catch((error: unknown) => {
      // A release during the load leaves nobody to report to.
      if (this.released) return;
      this.advanceErrors.notify(error);
      // A second failure is only logged, so a playlist in which nothing loads cannot keep the
      // player skipping for ever.
      this.move('next').catch((again: unknown) => this.reportAutoplay(again));
    });
  }

  private reportAutoplay(error: unknown): void {
    this.deps.log(`Audio player: could not continue playing: ${String(error)}`);
  }

  private announce(track: CurrentTrack | null): void {
    // Set before the emit, so a listener that calls back into the player meets the new track.
    this.track = track;
    this.current.emit(track);
    this.showTrack();
    this.showPosition();
  }

  private setPlaying(playing: boolean): void {
    if (this.released) return;
    if (this.isPlaying.value !== playing) this.isPlaying.emit(playing);
    if (this.track || this.playerState.value !== 'stopped') {
      this.setState(playing ? 'playing' : 'paused');
    }
    if (playing) this.startTicker();
    else this.stopTicker();
    this.emitPosition();
    this.binding.showState(playing ? 'playing' : 'paused');
    this.showPosition();
  }

  private setState(state: PlayerState): void {
    if (this.playerState.value !== state) this.playerState.emit(state);
  }

  private emitPosition(): void {
    // During a load the element's time is not yet that of an announced track; `load` has already
    // emitted 0.
    if (!this.track || this.loading) return;
    const ms = Math.round(this.element.currentTime * 1000);
    if (ms !== this.position.value) this.position.emit(ms);
  }

  private startTicker(): void {
    // Repeated starts keep the one running interval; `stopTicker` clears the field so that a new
    // one can begin.
    this.ticker ??= setInterval(() => this.emitPosition(), POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private durationMs(): number {
    return elementDurationMs(this.element);
  }

  private showTrack(): void {
    const track = this.track;
    this.binding.showTrack(
      track
        ? {
            title: track.item.metadata.title,
            artist: track.item.metadata.artist,
            artwork: this.artwork,
          }
        : null,
    );
  }

  private showPosition(): void {
    // Sent when the track, play state, speed or place changes, not on every position tick.
    if (!this.track) return;
    this.binding.showPosition(
      this.durationMs(),
      this.element.currentTime * 1000,
      this.element.playbackRate,
    );
  }

  private stopElement(): void {
    unloadElement(this.element);
    this.stopTicker();
  }

  private assertLive(): void {
    if (this.released) throw new Error(`Audio player ${this.id} has been released`);
  }
}
