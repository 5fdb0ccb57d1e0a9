// Phones; ./index.web.ts stands beside it for the browser.
import { volume } from '@/platform/volume';
import { Preloads } from './preload';
import type { AudioFacility, AudioSessionConfig, PlayerOptions } from './types';

let implementation: AudioFacility | undefined;

function current(): AudioFacility {
  if (!implementation) {
    // Loaded on first use: expo-audio's native module cannot even be imported under Jest, where
    // tests install the fake from ./testing instead.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const expo = require('./expoAudio') as typeof import('./expoAudio');
    const preloads = new Preloads(() => expo.createExpoAudioPlayer());
    implementation = {
      // Phones loop an item without a gap already, so every player is the same.
      createPlayer: () => expo.createExpoAudioPlayer(),
      preload: (address) => preloads.preload(address),
      takePreloaded: (address) => preloads.takePreloaded(address),
      configureSession: async (config) => {
        // The volume library sets iOS's session when it is created: the app's must come after.
        await volume.prepare();
        await expo.configureExpoAudioSession(config);
      },
      // Phones need no gesture to start audio.
      resumeOutput: () => undefined,
    };
  }
  return implementation;
}

export const audio = {
  createPlayer: (options?: PlayerOptions) => current().createPlayer(options),
  preload: (address: string) => current().preload(address),
  takePreloaded: (address: string) => current().takePreloaded(address),
  configureSession: (config: AudioSessionConfig) => current().configureSession(config),
  resumeOutput: () => current().resumeOutput(),
} satisfies AudioFacility;

/** Replaces the players and session, for tests (see ./testing); undefined goes back to expo-audio. */
export function setAudioImplementation(next: AudioFacility | undefined): void {
  implementation = next;
}

export * from './types';
