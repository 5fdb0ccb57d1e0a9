// Test support: expo-audio as it behaves on a phone, for tests of the adapter and of the engine
// over it (jest.mock('expo-audio', () => fakeExpoAudio.module)). It models the native sides
// (expo-audio 58's ios/ and android/ folders) where they act on their own:
// - an iOS interruption pauses the playing players and, when it ends with "should resume",
//   plays them again, whatever JS did in between (ios/AudioModule.swift, handleInterruptionBegan,
//   handleInterruptionEnded, resumeInterruptedPlayers);
// - an Android transient focus loss marks the playing players paused-by-focus, and the focus
//   gain plays them again (android/.../AudioModule.kt, audioFocusChangeListener); a JS pause()
//   clears that mark ("pause"), the focus loss's own pause does not;
// - Android asks for focus on every play; while a call holds it the grant is delayed: the player
//   is marked paused-by-focus and starts at the gain (playWithAudioFocus, DELAYED);
// - a headset's or Bluetooth play button plays an Android player through its media session,
//   whatever the app wants (PlayRequestingPlayer, requestPlay);
// - replacing the source of a playing player plays the new one: on iOS once it is ready
//   (ios/AudioPlayer.swift, replaceCurrentSource), on Android at once (AudioModule.kt, "replace");
// - play() throws on neither: iOS activates its session after starting the player and only logs
//   a failure (AudioModule.swift, "play", activateSession(for:)).
import type { NativeSource } from './addresses';
import type { NativePlayer, NativeStatus } from './expoPlayer';

export type PhonePlatform = 'ios' | 'android';

/** A status report as expo-audio sends it (the part the adapter reads, and `playing`). */
export type FakeStatus = NativeStatus & { playing: boolean; isLoaded: boolean };

/** The audio mode last given to setAudioModeAsync. */
export interface FakeAudioMode {
  playsInSilentMode?: boolean;
  shouldPlayInBackground?: boolean;
  interruptionMode?: string;
  allowsRecording?: boolean;
  shouldRouteThroughEarpiece?: boolean;
}

export class FakeNativePlayer implements NativePlayer {
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  loop = false;
  released = false;
  /** The source last given to replace(). */
  source: NativeSource | null = null;
  /** Every status report sent, in order. */
  readonly statuses: FakeStatus[] = [];
  /** ExoPlayer's playWhenReady; on iOS, a play requested before the item was ready. */
  private playWhenReady = false;
  private isPlaying = false;
  /** iOS: replaceCurrentSource on a playing player plays the new item once it is ready. */
  private playOnReady = false;
  /** Android: Playable.isPaused, set by a transient focus loss. */
  pausedByFocus = false;
  private readonly listeners = new Set<(status: NativeStatus) => void>();
  private loading: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly audio: FakeExpoAudio,
    readonly updateInterval: number,
  ) {}

  get playing(): boolean {
    return this.isPlaying;
  }

  play(): void {
    if (this.audio.platform === 'android' && this.audio.callInProgress) {
      // Focus is granted later: the gain at the call's end starts the player.
      this.pausedByFocus = true;
      return;
    }
    this.playWhenReady = true;
    this.setPlaying(this.isLoaded);
  }

  /** JS pause(): on Android it also forgets a pause by focus, so the gain does not resume it. */
  pause(): void {
    if (this.audio.platform === 'android') this.pausedByFocus = false;
    this.pauseBySystem();
  }

  replace(source: NativeSource): void {
    const wasPlaying = this.isPlaying;
    this.source = source;
    this.isLoaded = false;
    this.currentTime = 0;
    this.duration = 0;
    if (this.audio.platform === 'ios') {
      this.playWhenReady = false;
      this.setPlaying(false);
      this.playOnReady = wasPlaying;
    } else {
      // ExoPlayer keeps playWhenReady across a new media source, and expo-audio plays again.
      this.setPlaying(false);
      if (wasPlaying) this.playWhenReady = true;
    }
    clearTimeout(this.loading);
    if (this.audio.loadDelayMs !== null) {
      this.loading = setTimeout(() => this.finishLoading(), this.audio.loadDelayMs);
    }
  }

  async seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
    this.report();
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: NativeStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  release(): void {
    clearTimeout(this.loading);
    this.released = true;
    this.listeners.clear();
  }

  // What the platform does

  /** The new source is ready to play. */
  finishLoading(durationSeconds = 60): void {
    clearTimeout(this.loading);
    if (this.released) return;
    this.isLoaded = true;
    this.duration = durationSeconds;
    this.report();
    if (this.playOnReady) {
      this.playOnReady = false;
      this.play();
    } else if (this.playWhenReady) {
      this.setPlaying(true);
    }
  }

  /** The media fails: an error status, and the player no longer loaded (as on both platforms). */
  failLoading(message: string): void {
    this.isLoaded = false;
    this.report({ error: message });
  }

  /** Time passes while playing: a periodic position report. */
  advance(seconds: number): void {
    if (!this.isPlaying) return;
    this.currentTime += seconds;
    this.report();
  }

  /** The system plays the player again (resumePlayback / Playable.play()). */
  resumeBySystem(): void {
    this.playWhenReady = true;
    this.setPlaying(this.isLoaded);
  }

  /** The system pauses the player (an interruption, a loss of focus): Playable.pause(). */
  pauseBySystem(): void {
    this.playWhenReady = false;
    this.setPlaying(false);
  }

  /** Android: a headset's or Bluetooth play button reaches this player's media session. */
  pressHeadsetPlay(): void {
    if (this.audio.platform !== 'android') throw new Error('Media buttons reach Android players');
    this.resumeBySystem();
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.report();
  }

  private report(extra: Partial<FakeStatus> = {}): void {
    if (this.released) return;
    const status: FakeStatus = {
      currentTime: this.currentTime,
      duration: this.duration,
      isBuffering: false,
      didJustFinish: false,
      error: null,
      playing: this.isPlaying,
      isLoaded: this.isLoaded,
      ...extra,
    };
    this.statuses.push(status);
    for (const listener of [...this.listeners]) listener(status);
  }
}

export class FakeExpoAudio {
  platform: PhonePlatform = 'ios';
  readonly players: FakeNativePlayer[] = [];
  readonly modes: FakeAudioMode[] = [];
  /** A call holds the audio between interruptionBegins() and interruptionEnds(). */
  callInProgress = false;
  /** A new source is ready this long after replace() (timers); null leaves it to finishLoading(). */
  loadDelayMs: number | null = 10;
  private interrupted = new Set<FakeNativePlayer>();

  /** What `expo-audio` exports, as far as the app uses it. */
  readonly module = {
    createAudioPlayer: (_source: unknown = null, options: { updateInterval?: number } = {}) =>
      this.createPlayer(options.updateInterval ?? 500),
    setAudioModeAsync: async (mode: FakeAudioMode) => {
      this.modes.push(mode);
    },
  };

  /** Starts afresh, as the given platform. */
  reset(platform: PhonePlatform): void {
    this.platform = platform;
    this.players.length = 0;
    this.modes.length = 0;
    this.callInProgress = false;
    this.loadDelayMs = 10;
    this.interrupted = new Set();
  }

  createPlayer(updateInterval: number): FakeNativePlayer {
    const player = new FakeNativePlayer(this, updateInterval);
    this.players.push(player);
    return player;
  }

  private get live(): FakeNativePlayer[] {
    return this.players.filter((p) => !p.released);
  }

  /** A call comes in: iOS's interruption begins, or Android's focus is lost for a while. */
  interruptionBegins(): void {
    this.callInProgress = true;
    for (const player of this.live) {
      if (!player.playing) continue;
      if (this.platform === 'ios') this.interrupted.add(player);
      else player.pausedByFocus = true;
      player.pauseBySystem();
    }
  }

  /** The call ends: the system hands the audio back and expo-audio resumes what it paused. */
  interruptionEnds(): void {
    this.callInProgress = false;
    for (const player of this.live) {
      if (this.platform === 'ios' ? this.interrupted.has(player) : player.pausedByFocus) {
        player.pausedByFocus = false;
        player.resumeBySystem();
      }
    }
    this.interrupted.clear();
  }
}

/** The one fake that `jest.mock('expo-audio', …)` hands out. */
export const fakeExpoAudio = new FakeExpoAudio();
