import { DEFAULT_LOAD_TIMEOUT_MS, ExpoBackedPlayer, type NativeStatus } from './expoPlayer';
import { readyAtMetadata, type ElementNativePlayer } from './readyAtMetadata';

/** Stands in for an audio element: its ready state and the events it fires. */
class FakeElement extends EventTarget {
  readyState = 0;
  paused = true;
  duration = Number.NaN;
  currentTime = 0;

  reach(readyState: number, event: string) {
    this.readyState = readyState;
    if (readyState >= 1) this.duration = 61;
    this.dispatchEvent(new Event(event));
  }
}

/**
 * expo-audio's browser player as far as this matters: a new element on every replace, loaded only
 * at the element's loadeddata, statuses sent to every listener.
 */
class FakeElementPlayer implements ElementNativePlayer {
  media = new FakeElement() as unknown as HTMLMediaElement & FakeElement;
  loaded = false;
  volume = 1;
  loop = false;
  released = false;
  private readonly listeners = new Set<(status: NativeStatus) => void>();

  get isLoaded() {
    return this.loaded;
  }
  get currentTime() {
    return this.media.currentTime;
  }
  get duration() {
    return this.media.duration;
  }
  get currentStatus(): NativeStatus {
    return {
      currentTime: this.media.currentTime,
      duration: this.media.duration,
      isBuffering: false,
      didJustFinish: false,
    };
  }
  play() {
    this.media.paused = false;
    this.emit({ playing: true });
  }
  pause() {
    this.media.paused = true;
    this.emit({ playing: false });
  }
  /** A status as expo-audio's browser player sends it (getStatusFromMedia, with `extra` over it). */
  emit(extra: Partial<NativeStatus>) {
    for (const listener of this.listeners) listener({ ...this.currentStatus, ...extra });
  }
  replace() {
    this.loaded = false;
    this.media = new FakeElement() as unknown as HTMLMediaElement & FakeElement;
    this.media.addEventListener('loadeddata', () => {
      this.loaded = true;
      for (const listener of this.listeners) listener(this.currentStatus);
    });
  }
  async seekTo() {}
  addListener(_event: 'playbackStatusUpdate', listener: (status: NativeStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  release() {
    this.released = true;
  }
}

function makePlayer() {
  const inner = new FakeElementPlayer();
  const player = new ExpoBackedPlayer({
    createNative: () => readyAtMetadata(inner),
    resolve: (address) => ({ uri: address }),
    gain: { level: 1, subscribe: () => () => undefined },
    loadTimeoutMs: DEFAULT_LOAD_TIMEOUT_MS,
  });
  return { inner, player };
}

describe('a browser track player ready at the metadata', () => {
  it.each([
    ["the browser's media keys pause the element", true, false],
    // expo-audio counts an element without data ahead as not playing, though it plays on.
    ['a seek lands where no data is ahead yet', false, true],
  ])(
    '%s (element paused: %p): the player reports playing %p',
    async (_, elementPaused, playing) => {
      const { inner, player } = makePlayer();
      const loading = player.setUrl('https://example.test/calm.mp3');
      inner.media.reach(1, 'loadedmetadata');
      await loading;
      await player.play();
      inner.media.paused = elementPaused;
      inner.emit({ playing: false, currentTime: 12 });
      expect(player.playing).toBe(playing);
    },
  );

  it('resolves its load with the duration once the metadata is known, before the first audio is decoded', async () => {
    const { inner, player } = makePlayer();
    let duration: number | undefined | 'pending' = 'pending';
    void player.setUrl('https://example.test/calm.mp3').then((ms) => (duration = ms));
    await Promise.resolve();
    expect(duration).toBe('pending');
    inner.media.reach(1, 'loadedmetadata');
    await Promise.resolve();
    expect(duration).toBe(61_000);
    expect(player.processingStateStream.value).toBe('ready');
    // The decoded audio arriving later changes nothing.
    inner.media.reach(2, 'loadeddata');
    expect(player.durationStream.value).toBe(61_000);
  });

  it('follows the element of the latest source only, and stops listening on release', async () => {
    const { inner, player } = makePlayer();
    void player.setUrl('https://example.test/a.mp3').catch(() => undefined);
    const first = inner.media;
    let second: number | undefined | 'pending' = 'pending';
    void player.setUrl('https://example.test/b.mp3').then(
      (ms) => (second = ms),
      () => undefined,
    );
    first.reach(1, 'loadedmetadata');
    await Promise.resolve();
    expect(second).toBe('pending');

    const current = inner.media;
    await player.release();
    expect(inner.released).toBe(true);
    const heard = jest.fn();
    player.durationStream.listen(heard);
    current.reach(1, 'loadedmetadata');
    expect([second, heard.mock.calls.length]).toEqual(['pending', 0]);
  });
});
