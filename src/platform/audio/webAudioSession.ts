import type { AudioSessionConfig } from './types';

/** Safari's Audio Session API; other browsers have no `navigator.audioSession`. */
interface AudioSessionHost {
  audioSession?: { type: string };
}

/**
 * The browser's counterpart of the phone's audio session. With the iPhone's silent switch on,
 * Safari mutes Web Audio (the background sounds) but not the track's media element, unless the
 * page says it plays media.
 */
export function configureWebAudioSession(
  config: AudioSessionConfig,
  host: AudioSessionHost | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as AudioSessionHost),
): void {
  const session = host?.audioSession;
  if (!session || !config.playsInSilentMode) return;
  try {
    session.type = 'playback';
  } catch {
    // A browser that refuses the type plays as it would have anyway.
  }
}
