import { resolveAudioAddress } from './addresses';
import {
  ExpoBackedPlayer,
  PLAY_START_WAIT_MS,
  type NativePlayer,
  type NativeStatus,
} from './expoPlayer';
import { masterGain } from './masterGain';
import { resumeSharedContext, WebAudioLoopPlayer } from './webAudioLoopPlayer';

const DURATION = 10;

class FakeSource {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  startOffset: number | undefined;
  stopped = false;
  connect = jest.fn();
  disconnect = jest.fn();
  start(_when: number, offset: number): void {
    this.startOffset = offset;
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  currentTime = 0;
  state = 'suspended';
  destination = {};
  readonly sources: FakeSource[] = [];
  readonly gain = { gain: { value: 1 }, connect: jest.fn(), disconnect: jest.fn() };
  resume = jest.fn(async () => {
    this.state = 'running';
  });
  createGain() {
    return this.gain;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  async decodeAudioData(data: ArrayBuffer) {
    if (data.byteLength === 0) throw new Error('EncodingError');
    return { duration: DURATION };
  }
  get live(): FakeSource[] {
    return this.sources.filter((source) => !source.stopped);
  }
}

function response(status: number, bytes = 4): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    arrayBuffer: async () => new ArrayBuffer(bytes),
  } as Response;
}

function fakeElement(): NativePlayer & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    isLoaded: false,
    currentTime: 0,
    duration: 0,
    set volume(value: number) {
      calls.push(`volume ${value}`);
    },
    set loop(value: boolean) {
      calls.push(`loop ${value}`);
    },
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    replace: (source) => calls.push(`replace ${JSON.stringify(source)}`),
    seekTo: async () => undefined,
    addListener: () => ({ remove: () => calls.push('unsubscribe') }),
    release: () => calls.push('release'),
  } as NativePlayer & { calls: string[] };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setUp(
  answer: () => Promise<Response> = async () => response(200),
  statusIntervalMs: number | null = 250,
) {
  const context = new FakeContext();
  const element = fakeElement();
  const fetch = jest.fn(answer);
  const player = new WebAudioLoopPlayer({
    context: () => context as unknown as AudioContext,
    fetch,
    uriOf: (source) => (typeof source === 'number' ? `/assets/${source}.mp3` : source.uri),
    fallback: () => element,
    statusIntervalMs,
  });
  const statuses: NativeStatus[] = [];
  player.addListener('playbackStatusUpdate', (status) => statuses.push(status));
  return { context, element, fetch, player, statuses };
}

async function loaded(answer?: () => Promise<Response>, statusIntervalMs?: number | null) {
  const rig = setUp(answer, statusIntervalMs);
  rig.player.replace(7);
  await settle();
  return rig;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WebAudioLoopPlayer loading', () => {
  it('fetches the bundled module by its address and reports it loaded with its duration', async () => {
    const { fetch, player, statuses } = await loaded();
    expect(fetch).toHaveBeenCalledWith('/assets/7.mp3');
    expect(player.isLoaded).toBe(true);
    expect(statuses).toEqual([expect.objectContaining({ duration: DURATION, error: null })]);
  });

  it.each([
    ['an HTTP error', async () => response(404), /HTTP 404/],
    ['an undecodable file', async () => response(200, 0), /Cannot decode/],
  ])('reports %s as a status error', async (_case, answer, message) => {
    const { player, statuses } = await loaded(answer);
    expect(player.isLoaded).toBe(false);
    expect(statuses).toEqual([expect.objectContaining({ error: expect.stringMatching(message) })]);
  });

  it('drops the answer for a source replaced before it arrived', async () => {
    const { player, statuses } = setUp();
    player.replace({ uri: 'https://a.test/old.mp3' });
    player.replace({ uri: 'https://a.test/new.mp3' });
    await settle();
    expect(statuses).toHaveLength(1);
  });

  it('hands a source the page may not read (network or CORS failure) to an element player', async () => {
    const { element, player, statuses } = setUp(() => Promise.reject(new TypeError('Failed')));
    player.loop = true;
    player.volume = 0.5;
    player.play();
    player.replace({ uri: 'https://cdn.test/rain.mp3' });
    await settle();
    expect(element.calls).toEqual([
      'replace {"uri":"https://cdn.test/rain.mp3"}',
      'loop true',
      'volume 0.5',
      'play',
    ]);
    expect(statuses).toEqual([]);
    player.release();
    expect(element.calls).toEqual(expect.arrayContaining(['unsubscribe', 'release']));
  });
});

describe('WebAudioLoopPlayer playback', () => {
  it('resumes the context and keeps the offset across pause, play and seek', async () => {
    const { context, player } = await loaded();
    player.play();
    expect(context.resume).toHaveBeenCalled();
    expect(context.live.map((source) => source.startOffset)).toEqual([0]);

    context.currentTime = 3;
    expect(player.currentTime).toBe(3);
    player.pause();
    expect(context.live).toEqual([]);
    context.currentTime = 5;
    expect(player.currentTime).toBe(3);

    player.play();
    expect(context.live.map((source) => source.startOffset)).toEqual([3]);
    await player.seekTo(7);
    expect(context.live.map((source) => source.startOffset)).toEqual([7]);
    context.currentTime = 6;
    expect(player.currentTime).toBe(8);
  });

  it('starts a source requested before the load finished, once it is decoded', async () => {
    const { context, player } = setUp();
    player.play();
    player.replace(7);
    expect(context.live).toEqual([]);
    await settle();
    expect(context.live).toHaveLength(1);
  });

  it('wraps the position while looping and counts on from the switch when looping stops', async () => {
    const { context, player } = await loaded();
    player.loop = true;
    player.play();
    expect(context.live[0].loop).toBe(true);
    context.currentTime = 23;
    expect(player.currentTime).toBe(3);

    player.loop = false;
    expect(context.live[0].loop).toBe(false);
    context.currentTime = 25;
    expect(player.currentTime).toBe(5);
  });

  it.each([
    // One report when it starts, then the interval's.
    ['every 250 ms', 250, 5],
    ['never, without an interval', null, 1],
  ])(
    'reports on starting, while playing %s, and once with didJustFinish when a buffer that does not loop ends',
    async (_case, interval, whilePlaying) => {
      const { context, player, statuses } = await loaded(undefined, interval);
      statuses.length = 0;
      player.play();
      jest.advanceTimersByTime(1000);
      expect(statuses).toHaveLength(whilePlaying);
      expect(statuses[0]).toEqual(expect.objectContaining({ playing: true }));
      expect(player.currentTime).toBe(0);
      context.currentTime = 0.5;
      expect(player.currentTime).toBe(0.5);

      context.currentTime = DURATION;
      context.live[0].onended?.();
      expect(statuses.at(-1)).toEqual(
        expect.objectContaining({ didJustFinish: true, currentTime: DURATION, playing: false }),
      );
      jest.advanceTimersByTime(1000);
      expect(statuses).toHaveLength(whilePlaying + 1);

      // Played again it starts from the beginning.
      player.play();
      expect(context.live.map((source) => source.startOffset)).toEqual([0]);
    },
  );

  it('sets the gain from the volume', async () => {
    const { context, player } = await loaded();
    player.volume = 0.25;
    expect(context.gain.gain.value).toBe(0.25);
  });

  it('stops, disconnects and goes quiet on release', async () => {
    const { context, player, statuses } = await loaded();
    player.play();
    const count = statuses.length;
    player.release();
    expect(context.live).toEqual([]);
    expect(context.sources[0].disconnect).toHaveBeenCalled();
    expect(context.gain.disconnect).toHaveBeenCalled();

    player.play();
    player.replace(7);
    await settle();
    jest.advanceTimersByTime(1000);
    expect(context.sources).toHaveLength(1);
    expect(statuses).toHaveLength(count);
  });
});

describe("WebAudioLoopPlayer under the app's player", () => {
  // The app's player counts a play the platform never says it started as the platform's pause
  // (Android's refused focus): the loop player must say so, also without position reports.
  it.each([
    ['with position reports', 250],
    ['without position reports', null],
  ])(
    '%s, a playing sound still plays after the start wait, and a stop stops it',
    async (_, interval) => {
      const { context, player: native } = setUp(async () => response(200), interval);
      const player = new ExpoBackedPlayer({
        createNative: () => native,
        resolve: (address) => resolveAudioAddress(address, { 'sounds/wind.mp3': 7 }),
        gain: masterGain,
        loadTimeoutMs: 15_000,
      });
      const loading = player.setUrl('asset:///sounds/wind.mp3');
      await settle();
      await loading;
      await player.play();
      await jest.advanceTimersByTimeAsync(PLAY_START_WAIT_MS * 2);

      expect([player.playing, context.live.length]).toEqual([true, 1]);
      await player.stop();
      expect([player.playing, context.live.length]).toEqual([false, 0]);
    },
  );
});

describe('resumeSharedContext', () => {
  it.each([
    ['suspended', 1],
    ['interrupted', 1],
    ['running', 0],
  ])('a %s context is resumed %d time(s), at once', (state, times) => {
    const context = { state: state as AudioContextState, resume: jest.fn(async () => undefined) };
    resumeSharedContext(() => context);
    expect(context.resume).toHaveBeenCalledTimes(times);
  });
});
