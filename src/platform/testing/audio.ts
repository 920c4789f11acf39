/**
 * A fake audio registry for unit and component tests. Each player keeps its value streams open
 * for the test to drive (`player.position.emit(...)`), records every call in `calls`, and moves
 * through its playlist as the real player does (loop over the playlist, previous restarts after
 * 5 s). Loading failures are set per index with `failLoading`: the player then stands at that
 * index with no track announced (`current` null), as the browser player does.
 */
import { Listeners } from '../../lib/listeners.ts';
import { ValueStream } from '../../lib/valueStream.ts';
import { playlistStep } from '../audio/playlistStep.ts';
import type {
  AudioItem,
  AudioPlayer,
  AudioPort,
  CurrentTrack,
  OpenOptions,
  PlayerArtwork,
  PlayerState,
} from '../audio/index.ts';

/** One recorded call: the method's name and its arguments. */
export interface FakeAudioCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly current = new ValueStream<CurrentTrack | null>();
  readonly playerState = new ValueStream<PlayerState>('stopped');
  readonly isPlaying = new ValueStream<boolean>(false);
  readonly position = new ValueStream<number>(0);
  readonly playSpeed = new ValueStream<number>(1);
  readonly calls: FakeAudioCall[] = [];
  /** Indices whose track fails to load (open, next, previous and playAt reject for them). */
  readonly failLoading = new Set<number>();
  /** The duration announced for every loaded track (milliseconds). */
  durationMs = 180_000;
  /** What `open` was last given. */
  playlist: readonly AudioItem[] = [];
  options: OpenOptions | undefined;
  /** The artwork last handed over (`undefined`: never). */
  artwork: PlayerArtwork | null | undefined;
  released = false;
  private index = 0;
  private readonly advanceErrors = new Listeners<unknown>();

  constructor(
    readonly id: string,
    private readonly onRelease: (player: FakeAudioPlayer) => void = () => undefined,
  ) {}

  async open(playlist: readonly AudioItem[], options: OpenOptions): Promise<void> {
    this.record('open', playlist, options);
    this.playlist = playlist;
    this.options = options;
    if (playlist.length === 0) {
      this.current.emit(null);
      return;
    }
    await this.load(options.startIndex, options.autoStart);
  }

  async playOrPause(): Promise<void> {
    this.record('playOrPause');
    if (this.isPlaying.value === true) this.setPlaying(false);
    else if (this.current.value) this.setPlaying(true);
    // After a failed load or a stop: load the track the player stands at, and play it.
    else if (this.playlist.length > 0) await this.load(this.index, true);
  }

  async next(): Promise<void> {
    this.record('next');
    await this.move('next');
  }

  async previous(): Promise<void> {
    this.record('previous');
    await this.move('previous');
  }

  async playAt(index: number): Promise<void> {
    this.record('playAt', index);
    await this.load(index, true);
  }

  async seek(positionMs: number): Promise<void> {
    this.record('seek', positionMs);
    this.position.emit(positionMs);
  }

  async setSpeed(speed: number): Promise<void> {
    this.record('setSpeed', speed);
    this.playSpeed.emit(speed);
  }

  async pause(): Promise<void> {
    this.record('pause');
    if (this.current.value) this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.current.emit(null);
    this.isPlaying.emit(false);
    this.playerState.emit('stopped');
    this.position.emit(0);
  }

  setArtwork(artwork: PlayerArtwork | null): void {
    this.record('setArtwork', artwork);
    this.artwork = artwork;
  }

  onAdvanceError(listener: (error: unknown) => void): () => void {
    return this.advanceErrors.add(listener);
  }

  /** Plays out the current track: moves on as the real player does, reporting a failed load. */
  async endTrack(): Promise<void> {
    try {
      await this.move('next');
    } catch (error) {
      this.advanceErrors.notify(error);
    }
  }

  release(): void {
    this.record('release');
    this.isPlaying.emit(false);
    this.playerState.emit('stopped');
    this.released = true;
    for (const stream of [
      this.current,
      this.playerState,
      this.isPlaying,
      this.position,
      this.playSpeed,
    ]) {
      stream.close();
    }
    this.onRelease(this);
  }

  /** The names of the methods called so far, in order (tests). */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private async move(move: 'next' | 'previous'): Promise<void> {
    const step = playlistStep(move, {
      index: this.index,
      count: this.playlist.length,
      loopMode: this.options?.loopMode ?? 'none',
      hasTrack: this.current.value != null,
      playedMs: this.position.value ?? 0,
    });
    if (step.kind === 'restart') this.position.emit(0);
    else if (step.kind === 'load') await this.load(step.index, true);
  }

  private async load(index: number, play: boolean): Promise<void> {
    const item = this.playlist[index];
    if (!item) throw new Error(`No track at index ${index}`);
    if (this.failLoading.has(index)) {
      // As the real player: it stands at the failed track, with no track announced.
      this.index = index;
      this.current.emit(null);
      this.setPlaying(false);
      throw new Error(`Could not load ${item.path}`);
    }
    this.index = index;
    this.position.emit(0);
    this.current.emit({ item, durationMs: this.durationMs, index, playlist: this.playlist });
    this.setPlaying(play);
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying.emit(playing);
    this.playerState.emit(playing ? 'playing' : 'paused');
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}

/** The fake registry: `playerFor` creates fake players on demand; released ones leave it. */
export class FakeAudioPort implements AudioPort {
  private readonly players = new Map<string, FakeAudioPlayer>();
  /** Every player ever created, released ones included (tests). */
  readonly created: FakeAudioPlayer[] = [];

  playerFor(id: string): FakeAudioPlayer {
    let player = this.players.get(id);
    if (!player) {
      player = new FakeAudioPlayer(id, (released) => {
        if (this.players.get(released.id) === released) this.players.delete(released.id);
      });
      this.players.set(id, player);
      this.created.push(player);
    }
    return player;
  }

  allPlayers(): ReadonlyMap<string, FakeAudioPlayer> {
    return new Map(this.players);
  }
}
