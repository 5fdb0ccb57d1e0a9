import { resolveAudioAddress, type NativeSource } from './addresses';
import {
  ExpoBackedPlayer,
  PLAY_START_WAIT_MS,
  type NativePlayer,
  type NativeStatus,
} from './expoPlayer';
import { FakeExpoAudio, type PhonePlatform } from './fakeExpoAudio';
import { masterGain } from './masterGain';
import {
  AudioLoadError,
  AudioPlaybackError,
  playlistOf,
  uriSource,
  type ProcessingState,
} from './types';

/** Stands in for expo-audio's player: the test plays the platform's status reports. */
class MockNative implements NativePlayer {
  isLoaded = false;
  currentTime = 0;
  duration = Number.NaN;
  volume = 1;
  loop = false;
  replaced: NativeSource[] = [];
  calls: string[] = [];
  releaseThrows = false;
  playThrows: Error | undefined;
  private listener: ((status: NativeStatus) => void) | undefined;

  play() {
    this.calls.push('play');
    if (this.playThrows) throw this.playThrows;
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: NativeSource) {
    this.replaced.push(source);
    // Like the browser variant: a fresh element that has not loaded and forgot volume and loop.
    this.isLoaded = false;
    this.volume = 1;
    this.loop = false;
  }
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
    this.currentTime = seconds;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: NativeStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  release() {
    this.calls.push('release');
    if (this.releaseThrows) throw new Error('NativeSharedObjectNotFoundException');
  }

  report(status: Partial<NativeStatus> & { loaded?: boolean }) {
    if (status.loaded !== undefined) this.isLoaded = status.loaded;
    this.listener?.({
      currentTime: this.currentTime,
      duration: this.duration,
      isBuffering: false,
      didJustFinish: false,
      error: null,
      ...status,
    });
  }
}

const bundled = { 'tracks/calm.mp3': 7 };

function makePlayer() {
  const native = new MockNative();
  const player = new ExpoBackedPlayer({
    createNative: () => native,
    resolve: (address) => resolveAudioAddress(address, bundled),
    gain: masterGain,
    loadTimeoutMs: 15_000,
  });
  const processing: ProcessingState[] = [];
  const errors: unknown[] = [];
  player.processingStateStream.listen((state) => processing.push(state));
  player.playbackEventStream.listen(
    () => undefined,
    (error) => errors.push(error),
  );
  return { native, player, processing, errors };
}

beforeEach(() => {
  jest.useFakeTimers();
  masterGain.set(1);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('resolves a bundle:// address to its module and resolves once loaded, with the duration', async () => {
    const { native, player, processing } = makePlayer();
    const loading = player.setUrl('bundle://tracks/calm.mp3');
    expect(native.replaced).toEqual([7]);
    native.duration = 93.5;
    native.report({ loaded: true, duration: 93.5 });
    await expect(loading).resolves.toBe(93_500);
    expect(processing).toEqual(['idle', 'loading', 'ready']);
  });

  it.each([
    [
      'an error status (the browser: "Playback error (code 4)")',
      (n: MockNative) => n.report({ error: 'Playback error (code 4)' }),
      'Playback error (code 4)',
    ],
    ['no answer within 15 s', () => jest.advanceTimersByTime(15_000), 'within 15 s'],
  ])('fails on %s, on the error channel too', async (_, answer, message) => {
    const { native, player, processing, errors } = makePlayer();
    const loading = player.setUrl('https://example.test/a.mp3');
    answer(native);
    await expect(loading).rejects.toThrow(message);
    await expect(loading).rejects.toBeInstanceOf(AudioLoadError);
    expect(errors).toHaveLength(1);
    expect(processing.at(-1)).toBe('idle');
  });

  it.each([
    '',
    '   ',
    'not an address',
    '/tracks/calm.mp3',
    'https://exa mple.test/a.mp3',
    'bundle://tracks/missing.mp3',
  ])('fails "%s" at once, before the platform player sees it', async (address) => {
    const { native, player } = makePlayer();
    await expect(player.setUrl(address)).rejects.toBeInstanceOf(AudioLoadError);
    expect(native.replaced).toEqual([]);
  });

  it.each([
    [Number.NaN, undefined],
    [0, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [12, 12_000],
  ])('a reported duration of %d is %p', async (seconds, expected) => {
    const { native, player } = makePlayer();
    const durations: (number | undefined)[] = [];
    const loading = player.setUrl('https://example.test/a.mp3');
    native.report({ loaded: true, duration: seconds });
    await expect(loading).resolves.toBe(expected);
    player.durationStream.listen((d) => durations.push(d));
    expect(durations).toEqual([expected]);
  });

  it('a newer load interrupts the one under way', async () => {
    const { native, player } = makePlayer();
    const first = player.setAudioSource(playlistOf([uriSource('https://example.test/a.mp3')]));
    const second = player.setUrl('https://example.test/b.mp3');
    native.report({ loaded: true, duration: 5 });
    await expect(first).rejects.toThrow('Loading interrupted');
    await expect(second).resolves.toBe(5000);
  });
});

describe('setting the loaded source again', () => {
  const A = 'https://example.test/a.mp3';

  it('keeps the loaded media and starts over at once, with its duration', async () => {
    const { native, player, processing } = makePlayer();
    const loading = player.setUrl(A);
    native.duration = 60;
    native.report({ loaded: true, duration: 60 });
    await loading;
    native.currentTime = 12;
    const positions: number[] = [];
    player.positionStream.listen((p) => positions.push(p));
    await expect(player.setAudioSource(playlistOf([uriSource(A)]))).resolves.toBe(60_000);
    expect(native.replaced).toHaveLength(1);
    expect(native.calls).toContain('seekTo 0');
    expect(positions.at(-1)).toBe(0);
    expect(processing.at(-1)).toBe('ready');
  });

  it.each([
    ['another address', async () => undefined, 'https://example.test/b.mp3'],
    ['while it plays', (player: ExpoBackedPlayer) => player.play(), A],
    [
      'after a playback error',
      async (_player: ExpoBackedPlayer, native: MockNative) =>
        native.report({ error: 'Playback error (code 2)' }),
      A,
    ],
  ])('loads anew for %s', async (_case, before, address) => {
    const { native, player } = makePlayer();
    const loading = player.setUrl(A);
    native.report({ loaded: true, duration: 60 });
    await loading;
    await before(player, native);
    void player.setUrl(address).catch(() => undefined);
    expect(native.replaced).toHaveLength(2);
  });
});

describe('playback', () => {
  it('keeps volume and loop across a new source, and multiplies own volume, master and fade gain', async () => {
    const { native, player } = makePlayer();
    await player.setVolume(0.5);
    await player.setLoopMode('one');
    void player.setUrl('https://example.test/a.mp3');
    expect([native.volume, native.loop]).toEqual([0.5, true]);

    player.setFadeGain(0.5);
    masterGain.set(0.5);
    expect(native.volume).toBeCloseTo(0.125);
    expect([player.volume, player.fadeGain]).toEqual([0.5, 0.5]);
    await player.setVolume(3);
    expect(player.volume).toBe(1);
  });

  it('plays again after a stop without reloading, and reports playing as asked', async () => {
    const { native, player } = makePlayer();
    const states: string[] = [];
    player.playerStateStream.listen((s) => states.push(`${s.playing}/${s.processingState}`));
    const loading = player.setUrl('https://example.test/a.mp3');
    native.report({ loaded: true, duration: 60 });
    await loading;
    await player.play();
    await player.stop();
    await player.play();
    expect(native.replaced).toHaveLength(1);
    expect(states).toEqual([
      'false/idle',
      'false/loading',
      'false/ready',
      'true/ready',
      'false/idle',
      'true/ready',
    ]);
  });

  it.each([
    [
      'throwing at once',
      (n: MockNative) => (n.playThrows = new Error('Session activation failed')),
      () => undefined,
      'Cannot play: Session activation failed',
    ],
    [
      'an error status later while its media stays loaded (a browser refusing play())',
      () => undefined,
      (n: MockNative) => n.report({ error: 'NotAllowedError: play() failed', isLoaded: true }),
      'Cannot play: NotAllowedError: play() failed',
    ],
  ])(
    'a play the platform refuses by %s leaves the player paused with its source',
    async (_, refuseAtOnce, refuseLater, message) => {
      const { native, player, errors } = makePlayer();
      const loading = player.setUrl('https://example.test/a.mp3');
      native.duration = 60;
      native.report({ loaded: true, duration: 60 });
      await loading;
      refuseAtOnce(native);
      const playing = player.play();
      refuseLater(native);
      await playing.catch(() => undefined);
      expect(player.playing).toBe(false);
      expect(native.calls.at(-1)).toBe('pause');
      expect(errors).toEqual([expect.any(AudioPlaybackError)]);
      expect((errors[0] as Error).message).toBe(message);
      // The source stays: the same address loads nothing anew, and the next tap plays it.
      native.playThrows = undefined;
      await expect(player.setUrl('https://example.test/a.mp3')).resolves.toBe(60_000);
      expect(native.replaced).toHaveLength(1);
      await player.play();
      expect([player.playing, native.calls.at(-1)]).toEqual([true, 'play']);
    },
  );

  it('an error status of media no longer loaded is a lost source, not a refused play', async () => {
    const { native, player, errors } = makePlayer();
    const loading = player.setUrl('https://example.test/a.mp3');
    native.report({ loaded: true, duration: 60 });
    await loading;
    await player.play();
    native.report({ error: 'Playback error (code 2)', isLoaded: false, loaded: false });
    expect(player.playing).toBe(false);
    expect(errors).toEqual([expect.any(AudioLoadError)]);
    void player.setUrl('https://example.test/a.mp3');
    expect(native.replaced).toHaveLength(2);
  });

  it('a stop during a load leaves the load to finish', async () => {
    const { native, player } = makePlayer();
    const loading = player.setUrl('https://example.test/a.mp3');
    await player.stop();
    native.report({ loaded: true, duration: 60 });
    await expect(loading).resolves.toBe(60_000);
  });

  it('reports positions from status updates and seeks, never before zero', async () => {
    const { native, player } = makePlayer();
    const positions: number[] = [];
    player.positionStream.listen((p) => positions.push(p));
    native.report({ currentTime: 3.25 });
    await player.seek(-2000);
    expect(native.calls).toContain('seekTo 0');
    expect(positions).toEqual([0, 3250, 0]);
  });

  it('stops reporting and ignores every call after release, even when the platform object is gone', async () => {
    const { native, player } = makePlayer();
    native.releaseThrows = true;
    const loading = player.setUrl('https://example.test/a.mp3');
    await player.release();
    await expect(loading).rejects.toThrow('Player released');
    const positions: number[] = [];
    player.positionStream.listen((p) => positions.push(p));
    native.report({ currentTime: 9 });
    await Promise.all([
      player.play(),
      player.pause(),
      player.stop(),
      player.seek(1),
      player.setVolume(0.2),
      player.release(),
    ]);
    player.setFadeGain(0.1);
    await expect(player.setUrl('https://example.test/b.mp3')).resolves.toBeUndefined();
    // The pause is the load's own, before its new source; nothing reaches the platform after release.
    expect(native.calls).toEqual(['pause', 'release']);
    expect(positions).toEqual([]);
  });
});

describe('on a phone (expo-audio as iOS and Android behave)', () => {
  function phonePlayer(platform: PhonePlatform) {
    const audio = new FakeExpoAudio();
    audio.reset(platform);
    audio.loadDelayMs = null;
    const native = audio.createPlayer(250);
    const player = new ExpoBackedPlayer({
      createNative: () => native,
      resolve: (address) => resolveAudioAddress(address, bundled),
      gain: masterGain,
      loadTimeoutMs: 15_000,
    });
    const states: string[] = [];
    player.playerStateStream.listen((s) => states.push(`${s.playing}/${s.processingState}`));
    return { audio, native, player, states };
  }

  async function playing(platform: PhonePlatform) {
    const rig = phonePlayer(platform);
    const loading = rig.player.setUrl('https://example.test/a.mp3');
    rig.native.finishLoading(30);
    await loading;
    await rig.player.play();
    return rig;
  }

  it.each([
    ['ios', ''],
    ['android', 'no-scheme'],
    ['ios', 'bundle://tracks/missing.mp3'],
  ] as const)(
    'on %s, the refused address "%s" pauses and empties a playing player and reports it idle',
    async (platform, address) => {
      const { native, player, states } = await playing(platform);
      await expect(player.setUrl(address)).rejects.toBeInstanceOf(AudioLoadError);
      expect([native.playing, player.playing, states.at(-1)]).toEqual([false, false, 'false/idle']);
      await player.play();
      expect(native.playing).toBe(false);
    },
  );

  it('on android, status reports while it plays read nothing back from the player', async () => {
    const { native } = await playing('android');
    // Every property read from JS waits for Android's main thread.
    native.blockingReads = 0;
    for (let i = 0; i < 4; i++) native.advance(0.25);
    expect(native.statuses.length).toBeGreaterThan(4);
    expect(native.blockingReads).toBe(0);
  });

  it.each([
    ['ios', 'a call', (audio: FakeExpoAudio) => audio.interruptionBegins()],
    ['ios', 'the headphones going', (audio: FakeExpoAudio) => audio.unplugHeadphones()],
    ['android', 'a call', (audio: FakeExpoAudio) => audio.interruptionBegins()],
    ['android', 'another app', (audio: FakeExpoAudio) => audio.focusLostForGood()],
    ['android', 'the headphones going', (audio: FakeExpoAudio) => audio.unplugHeadphones()],
  ] as const)('on %s, a pause by %s is reported as paused', async (platform, _by, pauses) => {
    const { audio, player, states } = await playing(platform);
    pauses(audio);
    expect([player.playing, states.at(-1)]).toEqual([false, 'false/ready']);
  });

  it.each(['ios', 'android'] as const)(
    'on %s, a call that ends resumes the player, and it says so; a new pause by the app sticks',
    async (platform) => {
      const { audio, native, player, states } = await playing(platform);
      audio.interruptionBegins();
      audio.interruptionEnds();
      expect([native.audible, player.playing, states.at(-1)]).toEqual([true, true, 'true/ready']);
      await player.pause();
      audio.interruptionBegins();
      audio.interruptionEnds();
      expect([native.audible, player.playing]).toEqual([false, false]);
    },
  );

  it('on android, a play the system never answers (focus refused) counts as paused after a wait', async () => {
    const { audio, native, player, states } = phonePlayer('android');
    const loading = player.setUrl('https://example.test/a.mp3');
    native.finishLoading(30);
    await loading;
    audio.refusingFocus = true;
    await player.play();
    jest.advanceTimersByTime(PLAY_START_WAIT_MS - 1);
    expect(player.playing).toBe(true);
    jest.advanceTimersByTime(1);
    expect([player.playing, states.at(-1)]).toEqual([false, 'false/ready']);
  });

  it.each([
    ['a report sent before the play took effect', { playing: false, timeControlStatus: 'paused' }],
    [
      'iOS waiting for data',
      { playing: false, timeControlStatus: 'waitingToPlayAtSpecifiedRate', isBuffering: true },
    ],
    ['a report that does not say (Web Audio)', {}],
  ])('%s is no pause', async (_, report) => {
    const { native, player } = makePlayer();
    const loading = player.setUrl('https://example.test/a.mp3');
    native.report({ loaded: true, duration: 60 });
    await loading;
    await player.play();
    native.report(report);
    expect(player.playing).toBe(true);
  });

  it('a play the platform waits on for data is not given up', async () => {
    const { native, player } = makePlayer();
    const loading = player.setUrl('https://example.test/a.mp3');
    native.report({ loaded: true, duration: 60 });
    await loading;
    await player.play();
    native.report({ playing: false, timeControlStatus: 'waitingToPlayAtSpecifiedRate' });
    jest.advanceTimersByTime(2 * PLAY_START_WAIT_MS);
    expect(player.playing).toBe(true);
  });

  it.each([
    [
      'ios',
      'a call that paused it ends',
      (audio: FakeExpoAudio) => audio.interruptionBegins(),
      (audio: FakeExpoAudio) => audio.interruptionEnds(),
    ],
    [
      'android',
      'a headset play button is pressed',
      () => undefined,
      (audio: FakeExpoAudio) => audio.players[0].pressHeadsetPlay(),
    ],
  ] as const)(
    'on %s, a player the system plays when %s while the app wants it paused is paused again at once',
    async (platform, _when, before, systemPlays) => {
      const { audio, native, player } = await playing(platform);
      before(audio);
      await player.pause();
      systemPlays(audio);
      expect(native.playing).toBe(false);
      expect(native.statuses.at(-1)?.playing).toBe(false);
    },
  );
});
