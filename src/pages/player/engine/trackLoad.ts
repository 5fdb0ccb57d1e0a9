import {
  audio,
  AudioLoadError,
  playlistOf,
  uriSource,
  type AudioPlayer,
  type AudioSessionConfig,
  type PlaylistSource,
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

/**
 * How long a track loaded ahead of its page (from a tile's press-in) waits for the page before it
 * is let go: a tap's page opens well within a second of the press, while a press that became a
 * scroll never opens it, and its download should not run on for long.
 */
export const PREPARED_TRACK_WAIT_MS = 1000;

/** A player that began loading a track before its page opened. */
export interface PreparedTrack {
  readonly player: AudioPlayer;
  readonly address: string;
  /** The load of `address` begun ahead: the page waits for it rather than loading again. */
  readonly loaded: Promise<number | undefined>;
}

let prepared: (PreparedTrack & { readonly expiry: ReturnType<typeof setTimeout> }) | undefined;

/**
 * Starts loading the track at `address` in a new player, for the player page that opens next to
 * take over (`takePreparedTrack`). One is kept at a time: preparing another track, or waiting
 * `PREPARED_TRACK_WAIT_MS` unclaimed, releases it.
 */
export function prepareTrack(address: string): void {
  if (prepared?.address === address) return;
  releasePreparedTrack();
  const player = audio.createPlayer();
  const loaded = player.setUrl(address);
  // Its failure is the page's to handle once it waits for the load.
  loaded.catch(ignore);
  prepared = {
    player,
    address,
    loaded,
    expiry: setTimeout(releasePreparedTrack, PREPARED_TRACK_WAIT_MS),
  };
}

/** The track prepared last, now the caller's to release; undefined when none waits. */
export function takePreparedTrack(): PreparedTrack | undefined {
  const taken = prepared;
  if (!taken) return undefined;
  clearTimeout(taken.expiry);
  prepared = undefined;
  return { player: taken.player, address: taken.address, loaded: taken.loaded };
}

/** Lets go of the prepared track, if one waits (also when a test ends). */
export function releasePreparedTrack(): void {
  const unused = prepared;
  if (!unused) return;
  prepared = undefined;
  clearTimeout(unused.expiry);
  void unused.player.release().catch(ignore);
}

/** What loading the track needs from the engine. */
export interface TrackLoadHost {
  readonly player: AudioPlayer;
  /** The player's load begun ahead of the page, when it was prepared (`prepareTrack`). */
  readonly loadedAhead?: PreparedTrack;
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
