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
//   whatever the app wants, with the same focus request as a play from JS (PlayRequestingPlayer);
// - Android: a focus request the system refuses plays nothing and reports nothing (AudioModule.kt,
//   playWithAudioFocus, FAILED); a permanent loss of focus (another app plays) pauses every player
//   for good (AUDIOFOCUS_LOSS); headphones unplugged pause every playing player for good
//   (ExoPlayer's handleAudioBecomingNoisy, AudioPlayer.kt);
// - iOS: an interruption may end without "should resume", and then nothing plays again; the old
//   output device going away pauses every playing player (AudioModule.swift,
//   handleAudioSessionRouteChange, oldDeviceUnavailable);
// - status reports carry `isLoaded` and `timeControlStatus` ("playing", "paused", and on iOS
//   "waitingToPlayAtSpecifiedRate" while a play waits for data); on Android every property read
//   from JS (isLoaded, currentTime, duration, loop, playing) blocks on the main thread
//   (AudioModule.kt, runOnMain), counted in `blockingReads`;
// - iOS, given the shared `session`: setAudioModeAsync sets its category and options and does not
//   activate it (AudioModule.swift, setAudioMode); play() activates it (activateSession(for:)),
//   and a pause leaves it to be deactivated once nothing plays (deactivateSession);
// - replacing the source of a playing player plays the new one: on iOS once it is ready
//   (ios/AudioPlayer.swift, replaceCurrentSource), on Android at once (AudioModule.kt, "replace");
// - play() throws on neither: iOS activates its session after starting the player and only logs
//   a failure (AudioModule.swift, "play", activateSession(for:)).
import type { NativeSource } from './addresses';
import type { FakeAudioSession } from './fakeAudioSession';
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
  volume = 1;
  released = false;
  /** The source last given to replace(). */
  source: NativeSource | null = null;
  /** Every status report sent, in order. */
  readonly statuses: FakeStatus[] = [];
  /** Android: reads of the player's properties from JS, each a wait for the main thread. */
  blockingReads = 0;
  private loaded = false;
  private time = 0;
  private length = 0;
  private looping = false;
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

  get isLoaded(): boolean {
    return this.read(this.loaded);
  }

  get currentTime(): number {
    return this.read(this.time);
  }

  set currentTime(seconds: number) {
    this.time = seconds;
  }

  get duration(): number {
    return this.read(this.length);
  }

  get loop(): boolean {
    return this.read(this.looping);
  }

  set loop(value: boolean) {
    this.looping = value;
  }

  get playing(): boolean {
    return this.read(this.isPlaying);
  }

  /** Whether the player sounds now: the test's own look, not a read from JS. */
  get audible(): boolean {
    return this.isPlaying;
  }

  play(): void {
    if (this.audio.platform === 'android') {
      // playWithAudioFocus: refused, nothing happens; delayed, the gain starts the player.
      if (this.audio.refusingFocus) return;
      if (this.audio.callInProgress) {
        this.pausedByFocus = true;
        return;
      }
    }
    this.playWhenReady = true;
    if (this.loaded) this.setPlaying(true);
    // iOS waits for data with the time-control status "waiting".
    else if (this.audio.platform === 'ios') this.report();
  }

  /** JS pause(): on Android it also forgets a pause by focus, so the gain does not resume it. */
  pause(): void {
    if (this.audio.platform === 'android') this.pausedByFocus = false;
    this.pauseBySystem();
  }

  replace(source: NativeSource): void {
    const wasPlaying = this.isPlaying;
    this.source = source;
    this.loaded = false;
    this.time = 0;
    this.length = 0;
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
    this.time = seconds;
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
    this.loaded = true;
    this.length = durationSeconds;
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
    this.loaded = false;
    this.report({ error: message });
  }

  /** Time passes while playing: a periodic position report. */
  advance(seconds: number): void {
    if (!this.isPlaying) return;
    this.time += seconds;
    this.report();
  }

  /** The system plays the player again (resumePlayback / Playable.play()). */
  resumeBySystem(): void {
    this.playWhenReady = true;
    this.setPlaying(this.loaded);
  }

  /** The system pauses the player (an interruption, a loss of focus): Playable.pause(). */
  pauseBySystem(): void {
    this.playWhenReady = false;
    this.setPlaying(false);
  }

  /** Android: a headset's or Bluetooth play button reaches this player's media session. */
  pressHeadsetPlay(): void {
    if (this.audio.platform !== 'android') throw new Error('Media buttons reach Android players');
    this.play();
  }

  private read<T>(value: T): T {
    if (this.audio.platform === 'android') this.blockingReads += 1;
    return value;
  }

  private setPlaying(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.audio.followSession();
    this.report();
  }

  private report(extra: Partial<FakeStatus> = {}): void {
    if (this.released) return;
    const waiting = this.audio.platform === 'ios' && this.playWhenReady && !this.isPlaying;
    const status: FakeStatus = {
      currentTime: this.time,
      duration: this.length,
      isBuffering: waiting,
      didJustFinish: false,
      error: null,
      playing: this.isPlaying,
      isLoaded: this.loaded,
      timeControlStatus: this.isPlaying
        ? 'playing'
        : waiting
          ? 'waitingToPlayAtSpecifiedRate'
          : 'paused',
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
  /** Android: every focus request is refused (AUDIOFOCUS_REQUEST_FAILED). */
  refusingFocus = false;
  /** A new source is ready this long after replace() (timers); null leaves it to finishLoading(). */
  loadDelayMs: number | null = 10;
  private interrupted = new Set<FakeNativePlayer>();

  /** What `expo-audio` exports, as far as the app uses it. */
  readonly module = {
    createAudioPlayer: (_source: unknown = null, options: { updateInterval?: number } = {}) =>
      this.createPlayer(options.updateInterval ?? 500),
    setAudioModeAsync: async (mode: FakeAudioMode) => {
      this.modes.push(mode);
      if (this.platform !== 'ios' || !this.session) return;
      const category = mode.playsInSilentMode
        ? 'playback'
        : mode.interruptionMode === 'mixWithOthers'
          ? 'ambient'
          : 'soloAmbient';
      this.session.setCategory(category, mode.interruptionMode === 'mixWithOthers', 'expo-audio');
    },
  };

  /** iOS: the shared audio session, where a test follows it. */
  session: FakeAudioSession | undefined;

  /** Starts afresh, as the given platform. */
  reset(platform: PhonePlatform): void {
    this.platform = platform;
    this.players.length = 0;
    this.modes.length = 0;
    this.callInProgress = false;
    this.refusingFocus = false;
    this.loadDelayMs = 10;
    this.interrupted = new Set();
    this.session = undefined;
  }

  /** iOS: expo-audio activates the session for a player it plays, and lets it go once none plays. */
  followSession(): void {
    const session = this.platform === 'ios' ? this.session : undefined;
    if (!session) return;
    const plays = this.live.some((p) => p.audible);
    session.appPlays = plays;
    session.setActive(plays || session.active, 'expo-audio');
    if (!plays) setTimeout(() => this.settleSession(), 100);
  }

  private settleSession(): void {
    const session = this.session;
    if (session && !this.live.some((p) => p.audible)) session.setActive(false, 'expo-audio');
  }

  createPlayer(updateInterval: number): FakeNativePlayer {
    const player = new FakeNativePlayer(this, updateInterval);
    this.players.push(player);
    return player;
  }

  private get live(): FakeNativePlayer[] {
    return this.players.filter((p) => !p.released);
  }

  private get sounding(): FakeNativePlayer[] {
    return this.live.filter((p) => p.audible);
  }

  /** A call comes in: iOS's interruption begins, or Android's focus is lost for a while. */
  interruptionBegins(): void {
    this.callInProgress = true;
    for (const player of this.sounding) {
      if (this.platform === 'ios') this.interrupted.add(player);
      else player.pausedByFocus = true;
      player.pauseBySystem();
    }
  }

  /**
   * The call ends: the system hands the audio back and expo-audio resumes what it paused; on iOS
   * only when the interruption ends with "should resume".
   */
  interruptionEnds({ shouldResume = true }: { shouldResume?: boolean } = {}): void {
    this.callInProgress = false;
    for (const player of this.live) {
      const resume =
        this.platform === 'ios'
          ? shouldResume && this.interrupted.has(player)
          : player.pausedByFocus;
      if (resume) {
        player.pausedByFocus = false;
        player.resumeBySystem();
      }
    }
    this.interrupted.clear();
  }

  /** Android: another app takes the audio for good (AUDIOFOCUS_LOSS): all paused, none resumed. */
  focusLostForGood(): void {
    if (this.platform !== 'android') throw new Error('Audio focus is Android');
    for (const player of this.live) {
      player.pausedByFocus = false;
      player.pauseBySystem();
    }
  }

  /** Headphones unplugged: iOS's old route is gone, Android's output becomes noisy. */
  unplugHeadphones(): void {
    for (const player of this.sounding) player.pauseBySystem();
  }
}

/** The one fake that `jest.mock('expo-audio', …)` hands out. */
export const fakeExpoAudio = new FakeExpoAudio();
