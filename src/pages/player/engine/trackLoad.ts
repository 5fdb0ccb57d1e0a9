import {
  audio,
  AudioLoadError,
  playlistOf,
  uriSource,
  type AudioPlayer,
  type AudioSessionConfig,
  type PlaylistSource,
  type PreloadedAudio,
  type Subscription,
} from '@/platform/audio';
import { developerLog } from '@/platform/log';

const SESSION: AudioSessionConfig = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  pauseWhenDucked: true,
  exclusiveFocus: true,
};

// Reports the engine takes no part in.
const ignore = () => undefined;

/** What loading the track needs from the engine. */
export interface TrackLoadHost {
  readonly player: AudioPlayer;
  /** The player's load begun ahead of the page, when it was preloaded (`audio.preload`). */
  readonly loadedAhead?: PreloadedAudio;
  /** True once the page has closed: the load goes no further. */
  gone(): boolean;
  /** The engine cancels these on dispose. */
  readonly subscriptions: Subscription[];
  playlistMade(playlist: PlaylistSource): void;
}

/**
 * Prepares the track player on `address`, in order: the address (or the wait for its load begun
 * ahead), the loop, the playlist, the
 * audio session, a log line for every later stream error, then the playlist as the source. A
 * source that cannot be loaded is logged and the load counts as done (the page becomes usable);
 * any other failure rejects. Resolves false when the page closed on the way.
 */
export async function loadTrack(host: TrackLoadHost, address: string): Promise<boolean> {
  const { player, loadedAhead } = host;
  // A load of another address is cut short by this one.
  await (loadedAhead?.player === player && loadedAhead.address === address
    ? loadedAhead.loaded
    : player.setUrl(address));
  if (host.gone()) return false;
  await player.setLoopMode('one');
  if (host.gone()) return false;
  const playlist = playlistOf([uriSource(address)]);
  host.playlistMade(playlist);
  await audio.configureSession(SESSION);
  if (host.gone()) return false;
  host.subscriptions.push(
    player.playbackEventStream.listen(ignore, (error) => {
      if (!host.gone()) developerLog.log(`A stream error occurred: ${String(error)}`);
    }),
  );
  try {
    await player.setAudioSource(playlist);
  } catch (error) {
    if (!(error instanceof AudioLoadError)) throw error;
    // Closing the page releases the player, which cuts its load short: nothing to report.
    if (host.gone()) return false;
    developerLog.log(`Error loading audio source: ${String(error)}`);
  }
  return !host.gone();
}
