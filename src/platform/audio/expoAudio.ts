import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { mediaIndex } from '../../../catalogue/media-index';
import { resolveAudioAddress } from './addresses';
import { DEFAULT_LOAD_TIMEOUT_MS, ExpoBackedPlayer, type NativePlayer } from './expoPlayer';
import { masterGain } from './masterGain';
import type { AudioPlayer, AudioSessionConfig } from './types';

// Position reports drive the progress slider and clock; four a second keeps them smooth and cheap.
export const STATUS_INTERVAL_MS = 250;

/** A bare expo-audio player (an audio element in the browser). */
export function createExpoNativePlayer(): NativePlayer {
  return createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
}

/**
 * The app's player over `createNative` (expo-audio unless told otherwise); bundle:// addresses
 * play the media shipped with the app.
 */
export function createExpoAudioPlayer(
  createNative: () => NativePlayer = createExpoNativePlayer,
): AudioPlayer {
  return new ExpoBackedPlayer({
    createNative,
    resolve: (address) => resolveAudioAddress(address, mediaIndex),
    gain: masterGain,
    loadTimeoutMs: DEFAULT_LOAD_TIMEOUT_MS,
  });
}

/**
 * The session as close as expo-audio can say it: category playback (plays with the silent
 * switch on) and exclusive focus. "doNotMixPersistent" is Android's permanent focus request
 * (AUDIOFOCUS_GAIN), after which other apps do not resume by themselves, and on iOS a session
 * that ends without telling them to; "doNotMix" is the transient request, under which Android
 * pauses us where another app would duck us ("duckOthers" would let us be ducked instead).
 * expo-audio has no iOS mode and no Android content type or usage. Playing in the background is
 * allowed so that expo-audio does not pause and later resume the players by itself: the engine
 * stops them when the app leaves the screen.
 */
export async function configureExpoAudioSession(config: AudioSessionConfig): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: config.playsInSilentMode,
    shouldPlayInBackground: config.shouldPlayInBackground,
    interruptionMode: config.exclusiveFocus
      ? 'doNotMixPersistent'
      : config.pauseWhenDucked
        ? 'doNotMix'
        : 'duckOthers',
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  });
}
