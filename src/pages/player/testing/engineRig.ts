// Test support: an engine on a page, over the fake facilities. Test files mock the navigation
// module themselves (jest.mock('../../app/routes/navigation', …)) before importing this.
import { currentRouteArguments } from '../../../app/routes/navigation';
import { routes } from '../../../app/routes/types';
import { FakeCategoryRepository } from '../../../controllers/testing/fakeCategoryRepository';
import { PlayerController } from '../../../controllers/PlayerController';
import {
  installFakeAudio,
  type FakeAudio,
  type FakeAudioPlayer,
} from '../../../platform/audio/testing';
import { installFakeClock } from '../../../platform/clock/testing';
import { installFakeLifecycle } from '../../../platform/lifecycle/testing';
import { captureLog } from '../../../platform/log/testing';
import { installFakeVolume } from '../../../platform/volume/testing';
import { BackGroundMusic } from '../../../serialized/background_music/BackGroundMusic';
import { BackgroundMusicModel } from '../../../serialized/background_music/BackgroundMusicModel';
import { MeditationTrackSubCategory } from '../../../serialized/category/MeditationTrackSubCategory';
import { PlayerPageHelper } from '../PlayerPageHelper';

/** A repository whose background-sound catalogue the test chooses. */
class SoundRepository extends FakeCategoryRepository {
  sounds: BackgroundMusicModel[] = [];
  failSounds = false;

  override async getAllBackgroundSound(): Promise<BackgroundMusicModel[]> {
    if (this.failSounds) throw new Error('Failed to load categories: offline');
    return this.sounds;
  }
}

export const TRACK_URL = 'bundle://tracks/calm.mp3';

export function sound(
  id: string,
  musicUrl: string | undefined = `bundle://sounds/${id}.mp3`,
): BackGroundMusic {
  return new BackGroundMusic({
    id,
    musicName: id,
    icon: `assets/catalogue/icons/${id}.svg`,
    musicUrl,
  });
}

export interface RigOptions {
  /** The route's track; null for a route without one. */
  track?: MeditationTrackSubCategory | null;
  durationMs?: number;
  systemVolume?: number;
  sounds?: BackGroundMusic[];
  /** Leaves the 5 ms delayed start to the test. */
  holdStart?: boolean;
}

export interface Rig {
  helper: PlayerPageHelper;
  controller: PlayerController;
  repository: SoundRepository;
  audio: FakeAudio;
  track: FakeAudioPlayer;
  /** backgroundPlayer1..3. */
  slots: FakeAudioPlayer[];
  volume: ReturnType<typeof installFakeVolume>;
  lifecycle: ReturnType<typeof installFakeLifecycle>;
  clock: ReturnType<typeof installFakeClock>;
  log: string[];
  /** Number of rebuild requests so far. */
  updates(): number;
  /** Lets pending promise steps run (and `ms` of fake time pass). */
  settle(ms?: number): Promise<void>;
  teardown(): void;
}

export function trackWith(musicUrl: string | undefined): MeditationTrackSubCategory {
  return new MeditationTrackSubCategory({
    subcategoryId: 't1',
    subCategoryName: 'Calm',
    image: 'img.jpg',
    musicUrl,
  });
}

const opened: Rig[] = [];

/** Runs each test of the file on Jest's fake timers and tears down every player it opened. */
export function installEngineTestHooks(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    for (const rig of opened.splice(0)) rig.teardown();
    jest.useRealTimers();
  });
}

/** Opens the player (with fake timers on, see installEngineTestHooks); by default waits until the track has loaded. */
export async function openPlayer(options: RigOptions = {}): Promise<Rig> {
  const audio = installFakeAudio();
  const volume = installFakeVolume(options.systemVolume ?? 0.5);
  const lifecycle = installFakeLifecycle();
  const clock = installFakeClock();
  const captured = captureLog();
  const repository = new SoundRepository().register();
  repository.sounds = [
    new BackgroundMusicModel({ id: 'g1', category: 'Nature', musics: options.sounds ?? [] }),
  ];
  const route =
    options.track === null ? undefined : { subCategoryData: options.track ?? trackWith(TRACK_URL) };
  // The engine must ask for the player's own arguments.
  (currentRouteArguments as jest.Mock).mockImplementation((name: string) =>
    name === routes.player ? route : undefined,
  );
  audio.durations.set(TRACK_URL, options.durationMs ?? 600_000);

  const controller = new PlayerController();
  let updates = 0;
  controller.subscribe(() => {
    updates += 1;
  });
  const helper = new PlayerPageHelper({ controller });
  const [track, ...slots] = audio.players;
  const settle = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
  };
  const rig: Rig = {
    helper,
    controller,
    repository,
    audio,
    track,
    slots,
    volume,
    lifecycle,
    clock,
    log: captured.lines,
    updates: () => updates,
    settle,
    teardown() {
      helper.dispose();
      audio.restore();
      volume.restore();
      lifecycle.restore();
      clock.restore();
      captured.restore();
    },
  };
  opened.push(rig);
  if (!options.holdStart) await settle(5);
  return rig;
}

/** Starts the track (and whatever background sounds are selected). */
export async function play(rig: Rig): Promise<void> {
  await rig.helper.togglePlayPause();
  await rig.settle();
}
