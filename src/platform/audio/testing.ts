import { setAudioImplementation } from './index';
import { PlayerReports } from './playerReports';
import { Preloads } from './preload';
import {
  AudioLoadError,
  AudioPlaybackError,
  type AudioPlayer,
  type AudioSessionConfig,
  type AudioSource,
  type LoopMode,
  type PlayerOptions,
  type ProcessingState,
} from './types';

/**
 * A player for tests. The empty address is refused at once (the player is left paused, idle and
 * silent, as the phone and web players leave it); other loads answer after a microtask:
 * addresses in `fake.failing` fail, those in `fake.hanging` never answer, the rest load with the
 * duration from `fake.durations`. A new source starts paused. While `fake.refusingPlay` is set,
 * play() is refused at once as the contract has it (paused, AudioPlaybackError, also on the error
 * channel). Every call is written to the shared `fake.log` as "name.operation".
 */
export class FakeAudioPlayer extends PlayerReports implements AudioPlayer {
  /** The address of the last source given, loaded or not. */
  address: string | undefined;
  loopMode: LoopMode = 'off';
  released = false;
  /** Calls that arrived after release (the engine should make none). */
  callsAfterRelease: string[] = [];
  private ownVolume = 1;
  private fade = 1;
  private isPlaying = false;
  private position = 0;
  /** The last address was refused: nothing to play until a new source. */
  private empty = false;

  constructor(
    readonly name: string,
    private readonly fake: FakeAudio,
    /** What the engine asked of this player when creating it. */
    readonly options: PlayerOptions = {},
  ) {
    super();
  }

  get volume(): number {
    return this.ownVolume;
  }

  get fadeGain(): number {
    return this.fade;
  }

  /** What the listener would hear from this player relative to full scale. */
  get output(): number {
    return this.ownVolume * this.fade;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get positionMs(): number {
    return this.position;
  }

  setUrl(address: string): Promise<number | undefined> {
    return this.load('setUrl', address);
  }

  setAudioSource(source: AudioSource): Promise<number | undefined> {
    const address = source.kind === 'uri' ? source.uri : (source.children[0]?.uri ?? '');
    return this.load('setAudioSource', address);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.record(`setLoopMode ${mode}`)) this.loopMode = mode;
  }

  async play(): Promise<void> {
    if (!this.record('play') || this.empty) return;
    if (this.fake.refusingPlay) {
      const error = new AudioPlaybackError(`Cannot play: ${this.fake.refusingPlay}`);
      this.playbackEventStream.fail(error);
      throw error;
    }
    this.isPlaying = true;
    this.emitState();
  }

  async pause(): Promise<void> {
    if (!this.record('pause')) return;
    this.isPlaying = false;
    this.emitState();
  }

  async stop(): Promise<void> {
    if (!this.record('stop')) return;
    this.isPlaying = false;
    this.processingStateStream.emitDistinct('idle');
    this.emitState();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.record(`seek ${positionMs}`)) return;
    this.position = Math.max(0, positionMs);
    this.positionStream.emit(this.position);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.record(`setVolume ${volume}`)) this.ownVolume = Math.min(1, Math.max(0, volume));
  }

  setFadeGain(gain: number): void {
    if (this.released) this.callsAfterRelease.push(`setFadeGain ${gain}`);
    else this.fade = Math.min(1, Math.max(0, gain));
  }

  async release(): Promise<void> {
    if (!this.record('release')) return;
    this.released = true;
    this.closeReports();
  }

  /** Test hooks: what the platform would report. */
  reportPosition(ms: number): void {
    this.position = ms;
    this.positionStream.emit(ms);
  }

  reportDuration(ms: number | undefined): void {
    this.durationStream.emit(ms);
  }

  reportProcessing(state: ProcessingState): void {
    this.processingStateStream.emitDistinct(state);
    this.emitState();
  }

  reportError(error: unknown): void {
    this.playbackEventStream.fail(error);
  }

  /** The platform pauses the player by itself (another app takes the audio, a call). */
  pauseByPlatform(): void {
    this.isPlaying = false;
    this.emitState();
  }

  /** The platform plays again what it paused by itself (a call's end). */
  resumeByPlatform(): void {
    this.isPlaying = true;
    this.emitState();
  }

  private record(call: string): boolean {
    if (this.released) {
      this.callsAfterRelease.push(call);
      return false;
    }
    this.fake.log.push(`${this.name}.${call}`);
    return true;
  }

  private load(operation: string, address: string): Promise<number | undefined> {
    if (!this.record(`${operation} ${address}`)) return Promise.resolve(undefined);
    this.address = address;
    this.position = 0;
    this.isPlaying = false;
    if (address === '') {
      this.empty = true;
      this.reportProcessing('idle');
      const error = new AudioLoadError('No audio address');
      this.playbackEventStream.fail(error);
      return Promise.reject(error);
    }
    this.empty = false;
    this.reportProcessing('loading');
    if (this.fake.hanging.has(address)) return new Promise(() => undefined);
    return Promise.resolve().then(() => {
      if (this.fake.failing.has(address)) {
        const error = new AudioLoadError(`Cannot load "${address}"`);
        this.reportProcessing('idle');
        this.playbackEventStream.fail(error);
        throw error;
      }
      const duration = this.fake.durations.get(address);
      this.durationStream.emit(duration);
      this.reportProcessing('ready');
      return duration;
    });
  }

  private emitState(): void {
    this.reportState(this.isPlaying, this.processingStateStream.value ?? 'idle');
  }
}

export interface FakeAudio {
  /** Players in the order they were created. */
  readonly players: FakeAudioPlayer[];
  readonly sessionConfigs: AudioSessionConfig[];
  /** How many times the app let audio start (resumeOutput). */
  outputResumes: number;
  readonly failing: Set<string>;
  readonly hanging: Set<string>;
  readonly durations: Map<string, number>;
  /** While set, every play() is refused with this reason. */
  refusingPlay: string | undefined;
  /** Every player call in order, as "name.operation argument". */
  readonly log: string[];
  /** Addresses preloaded, in order. */
  readonly preloaded: string[];
  /** Lets go of audio preloaded and not taken, as a page that never opened leaves it. */
  releasePreloaded(): void;
  restore(): void;
}

/** Installs fake players for the rest of a test; call `restore()` in afterEach. */
export function installFakeAudio(
  names = ['player', 'backgroundPlayer1', 'backgroundPlayer2', 'backgroundPlayer3'],
): FakeAudio {
  const fake: FakeAudio = {
    players: [],
    sessionConfigs: [],
    outputResumes: 0,
    failing: new Set(),
    hanging: new Set(),
    durations: new Map(),
    refusingPlay: undefined,
    log: [],
    preloaded: [],
    releasePreloaded: () => preloads.release(),
    restore: () => {
      preloads.release();
      setAudioImplementation(undefined);
    },
  };
  let made = 0;
  const createPlayer = (options?: PlayerOptions, name?: string) => {
    const player = new FakeAudioPlayer(name ?? names[made] ?? `player${made}`, fake, options);
    if (name === undefined) made += 1;
    fake.players.push(player);
    return player;
  };
  // The variants' own preloading, over these players; each is named "preloaded".
  const preloads = new Preloads(() => createPlayer(undefined, 'preloaded'));
  setAudioImplementation({
    createPlayer: (options) => createPlayer(options),
    preload(address) {
      fake.preloaded.push(address);
      preloads.preload(address);
    },
    takePreloaded: (address) => preloads.takePreloaded(address),
    resumeOutput() {
      fake.outputResumes += 1;
    },
    async configureSession(config) {
      fake.sessionConfigs.push(config);
    },
  });
  return fake;
}
