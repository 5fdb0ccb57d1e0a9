import type { NativeSource } from './addresses';

/** The part of an expo-audio status report the adapter reads (times in seconds). */
export interface NativeStatus {
  currentTime: number;
  duration: number;
  isBuffering: boolean;
  didJustFinish: boolean;
  error?: string | null;
  /** Whether the platform player is playing now (it may have started or stopped by itself). */
  playing?: boolean;
  /**
   * Whether the platform holds its media ready (an error with it set refused a play). Read here
   * rather than from the player: on Android every property read waits for the main thread.
   */
  isLoaded?: boolean;
  /** "playing", "paused", or iOS's "waitingToPlayAtSpecifiedRate" while a play waits for data. */
  timeControlStatus?: string | null;
}

/** The part of expo-audio's AudioPlayer the adapter drives. */
export interface NativePlayer {
  readonly isLoaded: boolean;
  readonly currentTime: number;
  readonly duration: number;
  volume: number;
  loop: boolean;
  play(): void;
  pause(): void;
  replace(source: NativeSource): void;
  seekTo(seconds: number): Promise<void>;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: NativeStatus) => void,
  ): { remove(): void };
  release(): void;
}

/** A gain every player multiplies into its output (the web's master volume). */
export interface GainSource {
  readonly level: number;
  subscribe(listener: () => void): () => void;
}

export interface ExpoPlayerOptions {
  createNative(): NativePlayer;
  /** Address → native source; throws AudioLoadError for an address that cannot be loaded. */
  resolve(address: string): NativeSource;
  gain: GainSource;
  /** A load that neither loads nor errors within this time fails. */
  loadTimeoutMs: number;
  /** A play of loaded media that the platform neither starts nor waits on within this time failed. */
  playStartWaitMs?: number;
}

export const DEFAULT_LOAD_TIMEOUT_MS = 15_000;
/** A play of loaded media starts within a status report or two; a refused one never reports. */
export const PLAY_START_WAIT_MS = 3000;
