// Browser variant of ./index.ts: expo-audio players, and Web Audio ones for gapless loops; the
// audio session is the page's Audio Session where the browser has one.
import { Asset } from 'expo-asset';

import type { NativeSource } from './addresses';
import { createExpoAudioPlayer, createExpoNativePlayer, STATUS_INTERVAL_MS } from './expoAudio';
import type { NativePlayer } from './expoPlayer';
import { readyAtMetadata, type ElementNativePlayer } from './readyAtMetadata';
import { Preloads } from './preload';
import type { AudioFacility, AudioSessionConfig, PlayerOptions } from './types';
import { configureWebAudioSession } from './webAudioSession';
import { resumeSharedContext, sharedAudioContext, WebAudioLoopPlayer } from './webAudioLoopPlayer';

function uriOf(source: NativeSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

function createWebAudioLoopPlayer(positionReports: boolean): WebAudioLoopPlayer {
  return new WebAudioLoopPlayer({
    context: sharedAudioContext,
    fetch: (uri) => fetch(uri),
    uriOf,
    fallback: createExpoNativePlayer,
    statusIntervalMs: positionReports ? STATUS_INTERVAL_MS : null,
  });
}

function createTrackElementPlayer(): NativePlayer {
  // expo-audio's browser player keeps its element in a field its types leave out.
  return readyAtMetadata(createExpoNativePlayer() as unknown as ElementNativePlayer);
}

// Tracks stay on the element: decoding a long track whole would cost a lot of memory.
const createPlayer = (options?: PlayerOptions) =>
  createExpoAudioPlayer(
    options?.gaplessLoop
      ? () => createWebAudioLoopPlayer(options.positionReports !== false)
      : createTrackElementPlayer,
  );
const preloads = new Preloads(() => createPlayer());

const browser: AudioFacility = {
  createPlayer,
  preload: (address) => preloads.preload(address),
  takePreloaded: (address) => preloads.takePreloaded(address),
  // setAudioModeAsync does nothing in a browser: the page shares the tab's audio output.
  configureSession: async (config) => configureWebAudioSession(config),
  resumeOutput: () => resumeSharedContext(sharedAudioContext),
};

let implementation: AudioFacility = browser;

export const audio = {
  createPlayer: (options?: PlayerOptions) => implementation.createPlayer(options),
  preload: (address: string) => implementation.preload(address),
  takePreloaded: (address: string) => implementation.takePreloaded(address),
  configureSession: (config: AudioSessionConfig) => implementation.configureSession(config),
  resumeOutput: () => implementation.resumeOutput(),
} satisfies AudioFacility;

/** Replaces the players and session, for tests (see ./testing); undefined goes back to expo-audio. */
export function setAudioImplementation(next: AudioFacility | undefined): void {
  implementation = next ?? browser;
}

export * from './types';
