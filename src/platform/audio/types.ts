/** The app's data-less tag record of every audio source it builds. */
export class AudioMetadata {}

/** A single item read from an address (http(s), file, data, blob or bundle://). */
export interface UriAudioSource {
  readonly kind: 'uri';
  readonly uri: string;
  readonly tag: AudioMetadata;
}

/** An ordered list of sources; the player plays its first item. */
export interface PlaylistSource {
  readonly kind: 'playlist';
  readonly children: readonly UriAudioSource[];
}

export type AudioSource = UriAudioSource | PlaylistSource;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** "one" repeats the current item for ever. */
export type LoopMode = 'off' | 'one';

/** A playback event (the data channel of the playback-event stream). */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly positionMs: number;
}

export interface Subscription {
  cancel(): void;
}

/** A listenable stream of reports; `onError` receives the error channel. */
export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

/** Raised when a source cannot be loaded: bad address, not found, undecodable, or no answer in time. */
export class AudioLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioLoadError';
  }
}

/**
 * The platform refused to play: from `play()` where it refuses at once, on the error channel
 * alone where it refuses later (a browser's rejected play()).
 */
export class AudioPlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioPlaybackError';
  }
}

/**
 * One audio stream. Durations and positions are milliseconds. After `release()` every call is
 * ignored (promises resolve, getters keep their last values) and no stream reports again.
 */
export interface AudioPlayer {
  /**
   * Loads `address` at once; resolves with its duration (undefined when unknown), rejects with
   * AudioLoadError. A new source starts paused. An address refused before loading (empty, no
   * scheme, an unknown bundled key) pauses and empties the player, which then reports idle.
   */
  setUrl(address: string): Promise<number | undefined>;
  /** Loads `source` at once (a playlist plays its first item); same results as `setUrl`. */
  setAudioSource(source: AudioSource): Promise<number | undefined>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * Starts playback; resolves once playback has started (not when it later pauses). Rejects with
   * AudioPlaybackError, also sent on the error channel, when the platform refuses at once; a
   * later refusal is sent on the error channel alone. Either way the player stays paused with its
   * source. A player without a playable source (none given yet, or its last address was refused)
   * stays silent.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Frees playback resources and keeps the source, so a later `play()` plays it again. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** The player's own volume, 0..1 (values outside are clamped). Starts at 1. */
  setVolume(volume: number): Promise<void>;
  readonly volume: number;
  /**
   * A gain of its own (0..1) that multiplies the output without changing `volume`: the sleep
   * timer's fade-out uses it so the user's volume settings stay where they are.
   */
  setFadeGain(gain: number): void;
  readonly fadeGain: number;
  /**
   * Playing as the app asked, or as the platform changed it by itself: the platform's own pause
   * (another app took the audio, headphones were unplugged, a call, the browser's media keys, a
   * play it never started) makes it false, and its resume of what it paused itself (a call's end)
   * true again; both are reported on `playerStateStream`. Any other start of the platform's is
   * undone.
   */
  readonly playing: boolean;
  readonly positionMs: number;
  release(): Promise<void>;

  readonly playerStateStream: Stream<PlayerState>;
  readonly processingStateStream: Stream<ProcessingState>;
  /** Its error channel carries load and playback errors. */
  readonly playbackEventStream: Stream<PlaybackEvent>;
  readonly durationStream: Stream<number | undefined>;
  /** Repeated while playing. */
  readonly positionStream: Stream<number>;
}

/** What the app asks of the shared audio session; each variant applies what its platform can express. */
export interface AudioSessionConfig {
  /** Keep playing with the silent switch on (iOS category playback). */
  playsInSilentMode: boolean;
  /** Keep playing while the app is in the background. */
  shouldPlayInBackground: boolean;
  /** Pause (rather than lower) when another app asks to duck us. */
  pauseWhenDucked: boolean;
  /** Take audio focus for good rather than mixing with other apps. */
  exclusiveFocus: boolean;
}

export interface PlayerOptions {
  /**
   * The player loops short sounds and their wraps must be seamless: on the web it decodes the
   * whole file into memory and loops it sample for sample (an audio element leaves a gap).
   */
  gaplessLoop?: boolean;
  /**
   * false: nothing reads this player's position while it plays, so it need not keep reporting
   * it (loads, states, finishing and errors are still reported, and `positionMs` stays exact).
   */
  positionReports?: boolean;
}

/** A player that began loading an address before the page that plays it opened. */
export interface PreloadedAudio {
  readonly player: AudioPlayer;
  readonly address: string;
  /** The load of `address` begun ahead: wait for it rather than loading again. */
  readonly loaded: Promise<number | undefined>;
}

export interface AudioFacility {
  createPlayer(options?: PlayerOptions): AudioPlayer;
  /**
   * Starts loading `address` in a new player ahead of its page (a tile's press-in), for that page
   * to take over (`takePreloaded`). One is kept at a time; an unclaimed one is let go soon.
   */
  preload(address: string): void;
  /**
   * The player preloaded for `address`, now the caller's to release; undefined when none was
   * (one preloaded for another address is let go).
   */
  takePreloaded(address: string): PreloadedAudio | undefined;
  configureSession(config: AudioSessionConfig): Promise<void>;
  /**
   * Lets audio start: call it synchronously in the handler of a tap that starts playback. Safari
   * starts a page's audio context only inside a user gesture, and the players start theirs only
   * after their loads; elsewhere it does nothing.
   */
  resumeOutput(): void;
}

/** A URI source tagged with a new AudioMetadata. */
export function uriSource(uri: string): UriAudioSource {
  return { kind: 'uri', uri, tag: new AudioMetadata() };
}

/** A playlist of the given sources. */
export function playlistOf(children: readonly UriAudioSource[] = []): PlaylistSource {
  return { kind: 'playlist', children };
}
