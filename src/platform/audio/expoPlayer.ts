import type { NativeSource } from './addresses';
import {
  PLAY_START_WAIT_MS,
  type ExpoPlayerOptions,
  type NativePlayer,
  type NativeStatus,
} from './nativePlayer';
import { PlayIntent } from './playIntent';
import { PlayerReports } from './playerReports';
import {
  AudioLoadError,
  AudioPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type ProcessingState,
} from './types';
import { uriSource } from './types';

export {
  DEFAULT_LOAD_TIMEOUT_MS,
  PLAY_START_WAIT_MS,
  type ExpoPlayerOptions,
  type GainSource,
  type NativePlayer,
  type NativeStatus,
} from './nativePlayer';

interface PendingLoad {
  address: string;
  resolve(duration: number | undefined): void;
  reject(error: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function clampUnit(value: number, fallback: number): number {
  if (!Number.isFinite(value)) return fallback;
  return Math.min(1, Math.max(0, value));
}

/** A usable duration in ms, or undefined while unknown (web reports NaN or 0 before metadata). */
export function knownDurationMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
}

/**
 * The app's audio player over an expo-audio player. expo-audio reports loads and errors only
 * through status updates and has no stop, so this turns them into the promises and streams the
 * engine expects: a load resolves when the player is loaded and fails on a status error or after
 * a bounded wait; `playing` is the requested state (as the engine means it), not the element's.
 *
 * On phones expo-audio also pauses and plays by itself. Its pauses are followed (another app
 * takes the audio, headphones are unplugged, a call; the browser's media keys on the web), and so
 * is its resume of a player it paused itself (a call's end), so `playing` says what the listener
 * hears: see PlayIntent. Every other start is undone: iOS resumes after a call what the app paused
 * during it, an Android headset button plays through the player's media session, a replaced
 * source of a playing player starts (iOS once ready). So the platform player is paused before
 * every new source, and paused again whenever it plays what the app paused. A play the platform
 * refuses, by throwing, by an error status while its media stays loaded (the browser's play()
 * rejected) or by never starting it (Android's refused focus), leaves the player paused with its
 * source.
 */
export class ExpoBackedPlayer extends PlayerReports implements AudioPlayer {
  private readonly native: NativePlayer;
  private readonly statusSubscription: { remove(): void };
  private readonly stopFollowingGain: () => void;
  private released = false;
  private readonly intent = new PlayIntent();
  private stopped = false;
  private processing: ProcessingState = 'idle';
  private ownVolume = 1;
  private fade = 1;
  private loopMode: LoopMode = 'off';
  private lastPositionMs = 0;
  private lastError: string | null = null;
  private pending: PendingLoad | undefined;
  /** No source to play: the last address was refused, so play() stays silent until a new one. */
  private empty = true;
  /** The address whose media is loaded and playable, null while none is. */
  private loadedAddress: string | null = null;

  constructor(private readonly options: ExpoPlayerOptions) {
    super();
    this.native = options.createNative();
    this.statusSubscription = this.native.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
    this.stopFollowingGain = options.gain.subscribe(() => this.applyVolume());
    this.applyVolume();
  }

  get volume(): number {
    return this.ownVolume;
  }

  get fadeGain(): number {
    return this.fade;
  }

  get playing(): boolean {
    return this.intent.wanted;
  }

  get positionMs(): number {
    if (this.released || !this.native.isLoaded) return this.lastPositionMs;
    const seconds = this.native.currentTime;
    return Number.isFinite(seconds) ? seconds * 1000 : this.lastPositionMs;
  }

  setUrl(address: string): Promise<number | undefined> {
    return this.setAudioSource(uriSource(address));
  }

  setAudioSource(source: AudioSource): Promise<number | undefined> {
    if (this.released) return Promise.resolve(undefined);
    const address = source.kind === 'uri' ? source.uri : (source.children[0]?.uri ?? '');
    let resolved: NativeSource;
    try {
      resolved = this.options.resolve(address);
    } catch (error) {
      this.refuse();
      this.playbackEventStream.fail(error);
      return Promise.reject(error);
    }
    if (this.isLoadedAndIdle(address)) return this.restartLoaded();
    this.settlePending(new AudioLoadError('Loading interrupted'));
    this.loadedAddress = null;
    // A new source starts paused; the app plays it when it wants it.
    this.intent.ask(false);
    this.native.pause();
    this.empty = false;
    this.stopped = false;
    this.lastError = null;
    this.lastPositionMs = 0;
    this.setProcessing('loading');
    this.durationStream.emitDistinct(undefined);
    this.positionStream.emit(0);
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      const timer = setTimeout(() => {
        const error = new AudioLoadError(
          `No answer from ${address} within ${this.options.loadTimeoutMs / 1000} s`,
        );
        this.failLoad(error);
        this.playbackEventStream.fail(error);
      }, this.options.loadTimeoutMs);
      this.pending = { address, resolve, reject, timer };
    });
    this.native.replace(resolved);
    // The browser variant makes a new element on replace, which forgets volume and loop.
    this.native.loop = this.loopMode === 'one';
    this.applyVolume();
    if (this.native.isLoaded) this.completeLoad();
    return loaded;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.released) return;
    this.loopMode = mode;
    this.native.loop = mode === 'one';
  }

  /** Rejects with AudioPlaybackError (also on the error channel) when the platform cannot play. */
  async play(): Promise<void> {
    if (this.released || this.empty) return;
    const wasStopped = this.stopped;
    this.intent.ask(true);
    try {
      this.native.play();
    } catch (cause) {
      throw this.refusePlay(messageOf(cause));
    }
    if (!this.pending && this.loadedAddress !== null) this.watchStart();
    if (wasStopped) {
      this.stopped = false;
      if (!this.pending) this.setProcessing(this.native.isLoaded ? 'ready' : 'loading');
    }
    this.emitState();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    this.intent.ask(false);
    this.native.pause();
    this.emitState();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    // expo-audio has no stop: pausing keeps the source, and a later play() plays it again. A load
    // under way is left to finish, so a stop never turns into a load failure.
    this.intent.ask(false);
    this.stopped = true;
    this.native.pause();
    if (!this.pending) this.setProcessing('idle');
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.released) return;
    const target = Math.max(0, Number.isFinite(positionMs) ? positionMs : 0);
    await this.native.seekTo(target / 1000);
    if (this.released) return;
    this.lastPositionMs = target;
    this.positionStream.emit(target);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.released) return;
    this.ownVolume = clampUnit(volume, this.ownVolume);
    this.applyVolume();
  }

  setFadeGain(gain: number): void {
    if (this.released) return;
    this.fade = clampUnit(gain, this.fade);
    this.applyVolume();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.intent.ask(false);
    this.settlePending(new AudioLoadError('Player released'));
    this.statusSubscription.remove();
    this.stopFollowingGain();
    this.closeReports();
    try {
      this.native.release();
    } catch {
      // Already gone on the native side: nothing left to free.
    }
  }

  /**
   * The source asked for is loaded already and not playing (the engine sets a track's address and
   * then a playlist of the same address): loading it again would only wait for the same media.
   */
  private isLoadedAndIdle(address: string): boolean {
    return (
      address === this.loadedAddress &&
      this.pending === undefined &&
      this.native.isLoaded &&
      !this.intent.wanted
    );
  }

  /** What a new load of the loaded media would end in: ready at the start, with its duration. */
  private async restartLoaded(): Promise<number | undefined> {
    this.stopped = false;
    if (this.native.currentTime !== 0) await this.native.seekTo(0);
    if (this.released) return undefined;
    this.lastPositionMs = 0;
    this.positionStream.emit(0);
    this.setProcessing('ready');
    return knownDurationMs(this.native.duration);
  }

  private applyVolume(): void {
    if (this.released) return;
    this.native.volume = this.ownVolume * this.options.gain.level * this.fade;
  }

  private onStatus(status: NativeStatus): void {
    if (this.released) return;
    if (status.error && status.isLoaded === true && this.loadedAddress !== null) {
      // Each refusal is reported: the user may try again and be refused again.
      this.refusePlay(status.error);
      return;
    }
    if (status.error) {
      if (status.error === this.lastError) return;
      this.lastError = status.error;
      const error = new AudioLoadError(status.error);
      this.intent.ask(false);
      this.stopped = false;
      this.loadedAddress = null;
      if (this.pending) this.failLoad(error);
      else this.setProcessing('idle');
      this.playbackEventStream.fail(error);
      return;
    }
    this.followPlatform(status);
    const loaded = status.isLoaded ?? this.native.isLoaded;
    if (this.pending && loaded) this.completeLoad(status.duration);
    const seconds = status.currentTime;
    if (Number.isFinite(seconds)) {
      this.lastPositionMs = seconds * 1000;
      this.positionStream.emit(this.lastPositionMs);
    }
    if (!this.pending) {
      this.durationStream.emitDistinct(knownDurationMs(status.duration));
      this.setProcessing(this.processingFrom(status, loaded));
    }
    this.playbackEventStream.emit({
      processingState: this.processing,
      positionMs: this.lastPositionMs,
    });
  }

  /** Holds the platform player to the app's wish, or follows it where it paused or resumed itself. */
  private followPlatform(status: NativeStatus): void {
    const move = this.intent.read({
      playing: status.playing,
      timeControlStatus: status.timeControlStatus ?? undefined,
      isBuffering: status.isBuffering,
      didJustFinish: status.didJustFinish,
    });
    if (move === 'repause') this.native.pause();
    if (move === 'pausedByPlatform' || move === 'resumedByPlatform') {
      this.stopped = false;
      this.emitState();
    }
  }

  /** A play of loaded media that the platform never answers (Android's refused focus) counts as paused by it. */
  private watchStart(): void {
    this.intent.watchStart(this.options.playStartWaitMs ?? PLAY_START_WAIT_MS, () =>
      this.emitState(),
    );
  }

  private processingFrom(status: NativeStatus, loaded: boolean): ProcessingState {
    if (this.stopped) return 'idle';
    if (status.didJustFinish && this.loopMode !== 'one') return 'completed';
    if (status.isBuffering) return 'buffering';
    return loaded ? 'ready' : this.processing;
  }

  private completeLoad(durationSeconds = this.native.duration): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    this.loadedAddress = pending.address;
    const duration = knownDurationMs(durationSeconds);
    this.durationStream.emitDistinct(duration);
    this.setProcessing(this.stopped ? 'idle' : 'ready');
    // A play asked for during the load is watched from now on.
    this.watchStart();
    pending.resolve(duration);
  }

  /** The platform would not play: paused as asked last, the source kept, the refusal reported. */
  private refusePlay(reason: string): AudioPlaybackError {
    this.intent.ask(false);
    this.native.pause();
    this.emitState();
    const error = new AudioPlaybackError(`Cannot play: ${reason}`);
    this.playbackEventStream.fail(error);
    return error;
  }

  /** A refused address leaves the player silent and empty, as if it had never had a source. */
  private refuse(): void {
    this.settlePending(new AudioLoadError('Loading interrupted'));
    this.intent.ask(false);
    this.stopped = false;
    this.empty = true;
    this.loadedAddress = null;
    this.native.pause();
    this.lastPositionMs = 0;
    this.durationStream.emitDistinct(undefined);
    this.positionStream.emitDistinct(0);
    this.setProcessing('idle');
  }

  private failLoad(error: AudioLoadError): void {
    this.settlePending(error);
    this.setProcessing('idle');
  }

  private settlePending(error: AudioLoadError): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    pending.reject(error);
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.processingStateStream.emitDistinct(state);
    this.emitState();
  }

  private emitState(): void {
    this.reportState(this.intent.wanted, this.processing);
  }
}
