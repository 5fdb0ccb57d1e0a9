// Browser variant of ./index.ts: the same expo-audio players; there is no audio session to set.
import { createExpoAudioPlayer } from './expoAudio';
import type { AudioFacility, AudioSessionConfig } from './types';

const browser: AudioFacility = {
  createPlayer: createExpoAudioPlayer,
  // setAudioModeAsync does nothing in a browser: the page shares the tab's audio output.
  configureSession: async () => undefined,
};

let implementation: AudioFacility = browser;

export const audio = {
  createPlayer: () => implementation.createPlayer(),
  configureSession: (config: AudioSessionConfig) => implementation.configureSession(config),
} satisfies AudioFacility;

/** Replaces the players and session, for tests (see ./testing); undefined goes back to expo-audio. */
export function setAudioImplementation(next: AudioFacility | undefined): void {
  implementation = next ?? browser;
}

export * from './types';
