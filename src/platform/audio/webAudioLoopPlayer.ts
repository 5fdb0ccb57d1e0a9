// Browser only: an <audio loop> element leaves a gap at every wrap, a looping AudioBufferSourceNode
// joins the ends sample for sample. The whole file is decoded into memory, so this is for short
// loops (background sounds), not tracks.
import { Listeners } from '@/platform/state';
import type { NativeSource } from './addresses';
import type { NativePlayer, NativeStatus } from './expoPlayer';

export interface WebAudioLoopOptions {
  /** The shared context; called on the first load, so no context exists before it is needed. */
  context(): AudioContext;
  fetch(uri: string): Promise<Response>;
  /** A bundled module number or {uri} → the address to fetch. */
  uriOf(source: NativeSource): string;
  /** An element player for sources the page may not read (a remote host without CORS). */
  fallback(): NativePlayer;
  /** Status reports while playing, this often; null for none (a loop has nothing to report). */
  statusIntervalMs: number | null;
}

type StatusListener = (status: NativeStatus) => void;

/** One shared AudioContext for every loop player: browsers limit how many a page may hold. */
let sharedContext: AudioContext | undefined;
export function sharedAudioContext(): AudioContext {
  sharedContext ??= new AudioContext();
  return sharedContext;
}

/**
 * Resumes the shared context at once (made now if need be). Safari keeps a context suspended
 * unless resume() is called within the user's tap itself, not after the loads that follow it.
 */
export function resumeSharedContext(context: () => Pick<AudioContext, 'state' | 'resume'>): void {
  const shared = context();
  if (shared.state !== 'running') void shared.resume().catch(() => undefined);
}

/**
 * expo-audio's player surface over Web Audio. Status reports follow expo-audio's: one when the
 * source is loaded, one with `error` when it cannot be, one on starting, then every
 * `statusIntervalMs` while playing (unless that is null), one on pause and one when a buffer that
 * does not loop has ended; each says whether it plays.
 */
export class WebAudioLoopPlayer implements NativePlayer {
  private readonly listeners = new Listeners<NativeStatus>();
  private context: AudioContext | undefined;
  private gain: GainNode | undefined;
  private buffer: AudioBuffer | undefined;
  private node: AudioBufferSourceNode | undefined;
  private element: NativePlayer | undefined;
  private elementSubscription: { remove(): void } | undefined;
  /** Bumped by every replace and by release, so a late answer for an older source is dropped. */
  private generation = 0;
  private level = 1;
  private looping = false;
  private wantsPlaying = false;
  /** Seconds into the buffer where playback (re)started, and the context time it did. */
  private offset = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private released = false;

  constructor(private readonly options: WebAudioLoopOptions) {}

  get isLoaded(): boolean {
    return this.element ? this.element.isLoaded : this.buffer !== undefined;
  }

  get duration(): number {
    return this.element ? this.element.duration : (this.buffer?.duration ?? 0);
  }

  get currentTime(): number {
    if (this.element) return this.element.currentTime;
    if (!this.node || !this.context) return this.offset;
    const elapsed = this.offset + (this.context.currentTime - this.startedAt);
    const duration = this.duration;
    if (duration <= 0) return 0;
    return this.looping ? elapsed % duration : Math.min(elapsed, duration);
  }

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    if (this.released) return;
    this.level = value;
    if (this.gain) this.gain.gain.value = value;
    if (this.element) this.element.volume = value;
  }

  get loop(): boolean {
    return this.looping;
  }

  set loop(value: boolean) {
    if (this.released || value === this.looping) return;
    // The position so far was counted with the old loop setting: count on from here.
    this.rebase();
    this.looping = value;
    if (this.node) this.node.loop = value;
    if (this.element) this.element.loop = value;
  }

  play(): void {
    if (this.released) return;
    this.wantsPlaying = true;
    if (this.element) {
      this.element.play();
      return;
    }
    if (this.buffer) this.start();
  }

  pause(): void {
    if (this.released) return;
    this.wantsPlaying = false;
    if (this.element) {
      this.element.pause();
      return;
    }
    if (!this.node) return;
    this.rebase();
    this.stopNode();
    this.report();
  }

  async seekTo(seconds: number): Promise<void> {
    if (this.released) return;
    if (this.element) {
      await this.element.seekTo(seconds);
      return;
    }
    const target = Math.max(0, seconds);
    this.offset = this.buffer ? Math.min(target, this.buffer.duration) : target;
    if (this.node) {
      this.stopNode();
      this.start();
    }
  }

  replace(source: NativeSource): void {
    if (this.released) return;
    this.generation += 1;
    this.stopNode();
    this.dropElement();
    this.buffer = undefined;
    this.offset = 0;
    void this.load(source, this.generation);
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    return { remove: this.listeners.add(listener) };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.generation += 1;
    this.stopNode();
    this.dropElement();
    this.gain?.disconnect();
    this.gain = undefined;
    this.buffer = undefined;
    this.listeners.clear();
  }

  private async load(source: NativeSource, generation: number): Promise<void> {
    const uri = this.options.uriOf(source);
    let response: Response;
    try {
      response = await this.options.fetch(uri);
    } catch (error) {
      if (generation !== this.generation) return;
      // fetch rejects with a TypeError for a network failure or a CORS refusal; an element may
      // still play what the page cannot read.
      if (error instanceof TypeError) this.useElement(source);
      else this.reportError(`Cannot fetch ${uri}: ${String(error)}`);
      return;
    }
    if (generation !== this.generation) return;
    if (!response.ok) {
      this.reportError(`HTTP ${response.status} for ${uri}`);
      return;
    }
    try {
      const data = await response.arrayBuffer();
      const context = this.ensureContext();
      const buffer = await context.decodeAudioData(data);
      if (generation !== this.generation) return;
      this.buffer = buffer;
    } catch (error) {
      if (generation === this.generation)
        this.reportError(`Cannot decode ${uri}: ${String(error)}`);
      return;
    }
    this.report();
    if (this.wantsPlaying) this.start();
  }

  private ensureContext(): AudioContext {
    if (!this.context) {
      this.context = this.options.context();
      this.gain = this.context.createGain();
      this.gain.gain.value = this.level;
      this.gain.connect(this.context.destination);
    }
    return this.context;
  }

  private start(): void {
    const context = this.ensureContext();
    const buffer = this.buffer;
    if (!buffer || !this.gain || this.node) return;
    if (context.state === 'suspended') void context.resume();
    // A finished buffer plays again from its start, as an ended element does.
    if (this.offset >= buffer.duration) this.offset = 0;
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.loop = this.looping;
    node.connect(this.gain);
    node.onended = () => {
      if (node === this.node) this.finish();
    };
    node.start(0, this.offset);
    this.node = node;
    this.startedAt = context.currentTime;
    this.report();
    const interval = this.options.statusIntervalMs;
    if (interval !== null) this.timer = setInterval(() => this.report(), interval);
  }

  /** The buffer ran out by itself (not looping). */
  private finish(): void {
    this.stopNode();
    this.offset = this.duration;
    this.wantsPlaying = false;
    this.report(true);
  }

  private stopNode(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    const node = this.node;
    if (!node) return;
    this.node = undefined;
    node.onended = null;
    try {
      node.stop();
    } catch {
      // Already ended.
    }
    node.disconnect();
  }

  private rebase(): void {
    if (!this.node || !this.context) return;
    this.offset = this.currentTime;
    this.startedAt = this.context.currentTime;
  }

  private useElement(source: NativeSource): void {
    const element = this.options.fallback();
    this.element = element;
    this.elementSubscription = element.addListener('playbackStatusUpdate', (status) =>
      this.emit(status),
    );
    element.replace(source);
    element.loop = this.looping;
    element.volume = this.level;
    if (this.wantsPlaying) element.play();
  }

  private dropElement(): void {
    this.elementSubscription?.remove();
    this.elementSubscription = undefined;
    this.element?.release();
    this.element = undefined;
  }

  // Says whether it plays: the app's player takes a play never said to have started for the
  // platform's pause (Android's refused focus) and would then count the sound as paused.
  private report(didJustFinish = false): void {
    this.emit({
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.node !== undefined,
      isBuffering: false,
      didJustFinish,
      error: null,
    });
  }

  private reportError(message: string): void {
    this.wantsPlaying = false;
    this.emit({
      currentTime: 0,
      duration: 0,
      isBuffering: false,
      didJustFinish: false,
      error: message,
    });
  }

  private emit(status: NativeStatus): void {
    this.listeners.emit(status);
  }
}
