import { captureLog } from '@/platform/log/testing';
import { createKeepAwake, type KeepAwakeModule } from './expoKeepAwake';
import { createScreenWakeLock, type WakeLockSentinelLike } from './screenWakeLock';

/**
 * expo-keep-awake's native side: a set of tags, the screen kept on while any is held (iOS's idle
 * timer, Android's FLAG_KEEP_SCREEN_ON); Android throws from both calls without an activity
 * (ExpoKeepAwakeManager.kt, throwingActivity).
 */
class FakeKeepAwakeModule implements KeepAwakeModule {
  readonly tags = new Set<string>();
  calls = 0;
  hasActivity = true;

  get screenOn(): boolean {
    return this.tags.size > 0;
  }

  async activateKeepAwakeAsync(tag: string) {
    this.calls += 1;
    if (!this.hasActivity) throw new Error('Current activity is no longer available');
    this.tags.add(tag);
  }

  async deactivateKeepAwake(tag: string) {
    this.calls += 1;
    if (!this.hasActivity) throw new Error('Current activity is no longer available');
    this.tags.delete(tag);
  }
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('on a phone', () => {
  it('keeps the screen on and lets it go, asking the platform only on a change', async () => {
    const native = new FakeKeepAwakeModule();
    const awake = createKeepAwake(() => native);
    awake.keepScreenOn(true);
    awake.keepScreenOn(true);
    await flush();
    expect([native.screenOn, native.calls]).toEqual([true, 1]);
    awake.keepScreenOn(false);
    await flush();
    expect([native.screenOn, native.calls]).toEqual([false, 2]);
  });

  it.each([
    ['the platform refuses (no activity)', () => new FakeKeepAwakeModule(), true],
    [
      'the package cannot load',
      () => {
        throw new Error('Cannot find native module ExpoKeepAwake');
      },
      false,
    ],
  ])('logs it when %s, and goes on', async (_, load, refused) => {
    const log = captureLog();
    let native: FakeKeepAwakeModule | undefined;
    const awake = createKeepAwake(() => {
      const module = load();
      native = module;
      module.hasActivity = !refused;
      return module;
    });
    expect(() => awake.keepScreenOn(true)).not.toThrow();
    await flush();
    log.restore();
    expect(log.lines).toEqual([expect.stringMatching(/^Keeping the screen on: on failed: /)]);
    expect(native?.screenOn ?? false).toBe(false);
  });
});

/**
 * A page with the Screen Wake Lock API as browsers have it: a request is refused while the page is
 * hidden, and every lock is released when the page becomes hidden.
 */
class FakePage {
  private visible = true;
  private readonly sentinels: { released: boolean; release(): Promise<void> }[] = [];
  private readonly visibilityListeners: (() => void)[] = [];
  private readonly waiting: (() => void)[] = [];
  /** Requests wait for `grant()` instead of answering at once. */
  slow = false;
  /** The browser refuses even a visible page (a power saving mode, a policy). */
  refusing = false;
  readonly log: string[] = [];

  readonly wakeLock = {
    request: (_type: 'screen'): Promise<WakeLockSentinelLike> => {
      if (!this.visible || this.refusing)
        return Promise.reject(new Error('NotAllowedError: wake lock refused'));
      const onRelease: (() => void)[] = [];
      const sentinel = {
        released: false,
        release: async () => {
          if (sentinel.released) return;
          sentinel.released = true;
          onRelease.forEach((listener) => listener());
        },
        addEventListener: (_event: 'release', listener: () => void) =>
          void onRelease.push(listener),
      };
      this.sentinels.push(sentinel);
      if (!this.slow) return Promise.resolve(sentinel);
      return new Promise((resolve) => this.waiting.push(() => resolve(sentinel)));
    },
  };

  /** Locks held now. */
  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }

  get requests(): number {
    return this.sentinels.length;
  }

  grant(): void {
    this.waiting.splice(0).forEach((answer) => answer());
  }

  async hide(): Promise<void> {
    this.visible = false;
    await Promise.all(this.sentinels.map((sentinel) => sentinel.release()));
    this.visibilityListeners.forEach((listener) => listener());
  }

  startHidden(): void {
    this.visible = false;
  }

  async show(): Promise<void> {
    this.visible = true;
    this.visibilityListeners.forEach((listener) => listener());
    await flush();
  }

  page() {
    return {
      wakeLock: this.wakeLock,
      isVisible: () => this.visible,
      onVisibilityChange: (listener: () => void) => void this.visibilityListeners.push(listener),
      log: (line: string) => void this.log.push(line),
    };
  }
}

describe('in a browser', () => {
  function browser() {
    const page = new FakePage();
    return { page, awake: createScreenWakeLock(page.page()) };
  }

  it('holds one lock while on and releases it when off', async () => {
    const { page, awake } = browser();
    awake.keepScreenOn(true);
    awake.keepScreenOn(true);
    await flush();
    expect([page.held, page.requests]).toEqual([1, 1]);
    awake.keepScreenOn(false);
    await flush();
    expect(page.held).toBe(0);
  });

  it.each([
    // the case, the page hidden at first, the browser refusing the first request
    ['the browser drops it as the page hides', false, false],
    ['the browser refuses it', false, true],
    ['the page starts hidden', true, false],
  ])(
    'takes a lock again when the page is visible again, after %s',
    async (_, hiddenAtFirst, refusedAtFirst) => {
      const { page, awake } = browser();
      if (hiddenAtFirst) page.startHidden();
      page.refusing = refusedAtFirst;
      awake.keepScreenOn(true);
      await flush();
      page.refusing = false;
      if (!hiddenAtFirst) await page.hide();
      expect(page.held).toBe(0);
      await page.show();
      expect(page.held).toBe(1);
      expect(page.log).toEqual(
        refusedAtFirst ? [expect.stringMatching(/^Keeping the screen on was refused: /)] : [],
      );
    },
  );

  it('takes none on a page visible again once it is off, and lets go of one granted too late', async () => {
    const { page, awake } = browser();
    awake.keepScreenOn(true);
    await flush();
    await page.hide();
    awake.keepScreenOn(false);
    await page.show();
    expect(page.held).toBe(0);

    page.slow = true;
    awake.keepScreenOn(true);
    awake.keepScreenOn(false);
    page.grant();
    await flush();
    expect([page.held, page.requests]).toEqual([0, 2]);
  });
});
