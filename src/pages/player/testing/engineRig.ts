// Test support: an engine on a page, over the fake facilities. Test files mock the navigation
// module themselves (jest.mock('@/pages/app/routes/navigation', …)) before importing this.
// openPhonePlayer puts the app's own phone audio adapter under the engine instead, over the fake
// of expo-audio's native side (the test file mocks 'expo-audio' with fakeExpoAudio.module).
import { currentRouteArguments } from '@/app/routes/navigation';
import { routes } from '@/app/routes/types';
import { FakeCategoryRepository } from '@/controllers/testing/fakeCategoryRepository';
import { PlayerController } from '@/controllers/PlayerController';
import { audio as audioFacility, setAudioImplementation } from '@/platform/audio';
import {
  fakeExpoAudio,
  type FakeExpoAudio,
  type FakeNativePlayer,
  type PhonePlatform,
} from '@/platform/audio/fakeExpoAudio';
import type { FakeAudioSession } from '@/platform/audio/fakeAudioSession';
import { installFakeAudio, type FakeAudio, type FakeAudioPlayer } from '@/platform/audio/testing';
import { installFakeClock } from '@/platform/clock/testing';
import { installFakeKeepAwake } from '@/platform/keepAwake/testing';
import { installFakeLifecycle } from '@/platform/lifecycle/testing';
import { captureLog } from '@/platform/log/testing';
import { installFakeVolume } from '@/platform/volume/testing';
import { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';
import { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';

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
/** A track shipped with the app: the phone adapter refuses bundle:// keys it does not ship. */
export const BUNDLED_TRACK_URL = 'bundle://tracks/forest-dawn.mp3';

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
  /** An address preloaded ahead of the page, as a tile's press-in does. */
  prepared?: string;
  /** Sets what the fake players answer before anything is loaded. */
  answers?: (audio: FakeAudio) => void;
  /** iOS: the shared audio session that expo-audio's native side sets (openPhonePlayer). */
  session?: FakeAudioSession;
}

export interface Rig extends EngineRig {
  audio: FakeAudio;
  /** The engine's track player ("player", or "preloaded" when it took one over). */
  track: FakeAudioPlayer;
  /** backgroundPlayer1..3. */
  slots: FakeAudioPlayer[];
}

/** An engine over the phone audio adapter: the players are expo-audio's (faked natively). */
export interface PhoneRig extends EngineRig {
  native: FakeExpoAudio;
  track: FakeNativePlayer;
  /** Under backgroundPlayer1..3. */
  slots: FakeNativePlayer[];
}

interface EngineRig {
  helper: PlayerPageHelper;
  controller: PlayerController;
  repository: SoundRepository;
  volume: ReturnType<typeof installFakeVolume>;
  lifecycle: ReturnType<typeof installFakeLifecycle>;
  clock: ReturnType<typeof installFakeClock>;
  /** Whether the screen is kept on. */
  screen: ReturnType<typeof installFakeKeepAwake>;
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

const opened: EngineRig[] = [];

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
  audio.durations.set(TRACK_URL, options.durationMs ?? 600_000);
  options.answers?.(audio);
  if (options.prepared !== undefined) audioFacility.preload(options.prepared);
  const engine = openEngine(options, () => audio.restore());
  const track = engine.helper.player as FakeAudioPlayer;
  const slots = [...engine.helper.sounds.players] as FakeAudioPlayer[];
  const rig: Rig = { ...engine, audio, track, slots };
  opened.push(rig);
  if (!options.holdStart) await rig.settle(5);
  return rig;
}

/** As openPlayer, over the phone adapter and expo-audio's native side as `platform` has it. */
export async function openPhonePlayer(
  platform: PhonePlatform,
  options: RigOptions = {},
): Promise<PhoneRig> {
  fakeExpoAudio.reset(platform);
  fakeExpoAudio.session = options.session;
  setAudioImplementation(undefined);
  const engine = openEngine({ track: trackWith(BUNDLED_TRACK_URL), ...options }, () => undefined);
  const [track, ...slots] = fakeExpoAudio.players;
  // Native loads take time here, so settling waits long enough for a few of them in a row.
  const settle = (ms = 100) => engine.settle(ms);
  const rig: PhoneRig = { ...engine, settle, native: fakeExpoAudio, track, slots };
  opened.push(rig);
  if (!options.holdStart) await rig.settle();
  return rig;
}

function openEngine(options: RigOptions, restoreAudio: () => void): EngineRig {
  const volume = installFakeVolume(options.systemVolume ?? 0.5);
  const lifecycle = installFakeLifecycle();
  const clock = installFakeClock();
  const screen = installFakeKeepAwake();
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

  const controller = new PlayerController();
  let updates = 0;
  controller.subscribe(() => {
    updates += 1;
  });
  const helper = new PlayerPageHelper({ controller });
  // As the page does once it has mounted.
  helper.start();
  return {
    helper,
    controller,
    repository,
    volume,
    lifecycle,
    clock,
    screen,
    log: captured.lines,
    updates: () => updates,
    settle: async (ms = 0) => {
      await jest.advanceTimersByTimeAsync(ms);
    },
    teardown() {
      helper.dispose();
      restoreAudio();
      volume.restore();
      lifecycle.restore();
      clock.restore();
      screen.restore();
      captured.restore();
    },
  };
}

/** Starts the track (and whatever background sounds are selected). */
export async function play(rig: EngineRig): Promise<void> {
  await rig.helper.togglePlayPause();
  await rig.settle();
}
