import { MasterGain, masterGain } from '@/platform/audio/masterGain';
import type { AppLifecycleState } from '@/platform/lifecycle/types';
import { FakeAudioSession } from '@/platform/audio/fakeAudioSession';
import { createDeviceVolume } from './deviceVolume';
import { createMasterVolume } from './masterVolume';
import { FakeVolumeManager } from './testing';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('device volume', () => {
  function setup(manager: FakeVolumeManager) {
    let lifecycle: ((state: AppLifecycleState) => void) | undefined;
    const facility = createDeviceVolume({
      manager,
      platform: manager.platform,
      subscribeLifecycle: (listener) => {
        lifecycle = listener;
        return () => undefined;
      },
      log: () => undefined,
    });
    const reports: number[] = [];
    const unsubscribe = facility.subscribe((level) => reports.push(level));
    return {
      manager,
      facility,
      reports,
      unsubscribe,
      lifecycle: (state: AppLifecycleState) => lifecycle?.(state),
    };
  }

  it('reports the current level on subscribing, then every change from anywhere, as the device has it', async () => {
    const { manager, facility, reports, unsubscribe } = setup(new FakeVolumeManager('ios', 16, 8));
    await flush();
    expect(reports).toEqual([0.5]);
    manager.pressKey(1);
    await flush();
    await facility.setVolume(0.25);
    expect(reports).toEqual([0.5, 9 / 16, 0.25]);
    unsubscribe();
    manager.pressKey(-1);
    await flush();
    expect(reports).toHaveLength(3);
  });

  it('hides the system indicator again whenever the app comes back, once asked to', async () => {
    const { manager, facility, lifecycle } = setup(new FakeVolumeManager('ios', 16, 8));
    lifecycle('resumed');
    expect(manager.indicator).toEqual([]);
    await facility.showNativeVolumeUI(false);
    lifecycle('paused');
    lifecycle('resumed');
    expect(manager.indicator).toEqual([false, false]);
  });

  it.each([
    // device steps, starting step, taps, the steps reached
    [15, 7, [-1, -1, -1], [6, 5, 4]],
    [15, 1, [1, 1, 1], [2, 3, 4]],
    [15, 3, [1, -1, 1, -1], [4, 3, 4, 3]],
    [7, 6, [1, 1, -1], [7, 7, 6]],
    [25, 0, [-1, 1, 1], [0, 1, 2]],
    [30, 16, [-1, 1, 1, 1], [15, 16, 17, 18]],
    [150, 149, [1, 1, -1], [150, 150, 149]],
  ])(
    'Android with %d steps, from step %d: taps %j reach %j, one step each',
    async (steps, start, taps, reached) => {
      const { manager, facility, reports } = setup(new FakeVolumeManager('android', steps, start));
      const seen: number[] = [];
      for (const tap of taps as (1 | -1)[]) {
        await facility.step(tap);
        seen.push(manager.currentStep);
      }
      expect(seen).toEqual(reached);
      // Subscribers hear the level the device has, after every tap.
      expect(reports.at(-1)).toBeCloseTo(reached.at(-1)! / steps, 6);
    },
  );

  it('iOS, which takes any level, steps by a tenth either way', async () => {
    const { manager, facility } = setup(new FakeVolumeManager('ios', 16, 8));
    await facility.step(-1);
    await facility.step(-1);
    await facility.step(1);
    expect(manager.setCalls).toEqual([0.4, 0.3, 0.4]);
  });
});

describe('device volume, as the device and the app come and go', () => {
  function setup(manager: FakeVolumeManager) {
    const lifecycle: ((state: AppLifecycleState) => void)[] = [];
    const facility = createDeviceVolume({
      manager,
      platform: manager.platform,
      subscribeLifecycle: (listener) => {
        lifecycle.push(listener);
        return () => undefined;
      },
      log: () => undefined,
    });
    const reports: number[] = [];
    facility.subscribe((level) => reports.push(level));
    const emit = (state: AppLifecycleState) => lifecycle.forEach((listener) => listener(state));
    return {
      facility,
      reports,
      /** As the platforms order it: the native side hears of a return before the app's JS does. */
      leave: () => {
        emit('paused');
        manager.leave();
      },
      comeBack: () => {
        manager.comeBack();
        emit('resumed');
      },
    };
  }

  it.each([
    ['android', 15, 5, [7]],
    ['ios', 10, 5, [0.7]],
  ] as const)(
    'on %s, two taps quicker than the native round trip move two steps',
    async (platform, steps, start, [reached]) => {
      const manager = new FakeVolumeManager(platform, steps, start);
      const { facility } = setup(manager);
      await Promise.all([facility.step(1), facility.step(1)]);
      expect(
        platform === 'android' ? manager.currentStep : manager.currentStep / steps,
      ).toBeCloseTo(reached, 6);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s, reads the level again when the app comes back, and hears nothing while away',
    async (platform) => {
      const manager = new FakeVolumeManager(platform, 10, 5);
      const { reports, leave, comeBack } = setup(manager);
      await flush();
      leave();
      manager.pressKey(1);
      manager.pressKey(1);
      await flush();
      expect(reports).toEqual([0.5]);
      comeBack();
      await flush();
      expect(reports.at(-1)).toBeCloseTo(0.7, 6);
      manager.pressKey(-1);
      await flush();
      expect(reports.at(-1)).toBeCloseTo(0.6, 6);
    },
  );

  it('on iOS, coming back does not activate the audio session, so other apps play on', async () => {
    const session = new FakeAudioSession();
    const manager = new FakeVolumeManager('ios', 16, 8, session);
    const { facility, leave, comeBack } = setup(manager);
    await facility.prepare();
    // The app's own session, set but not active until it plays.
    session.setCategory('playback', false, 'expo-audio');
    leave();
    comeBack();
    await flush();
    expect([session.active, session.cutOthersWhileSilent]).toEqual([false, 0]);
  });

  it('on Android, a tap past the safe-listening level shows the system warning, and its OK raises it', async () => {
    const manager = new FakeVolumeManager('android', 15, 10);
    manager.safeStep = 10;
    const { facility, reports } = setup(manager);
    await facility.step(1);
    expect([manager.warnings, manager.currentStep]).toEqual([1, 10]);
    manager.confirmWarning();
    await flush();
    expect(reports.at(-1)).toBeCloseTo(11 / 15, 6);
    await facility.step(1);
    expect([manager.warnings, manager.currentStep]).toEqual([1, 12]);
  });
});

describe('master volume (browser)', () => {
  it('starts at full, is reported on subscribing, and clamps what it is given', async () => {
    const gain = new MasterGain();
    const facility = createMasterVolume(gain);
    const reports: number[] = [];
    facility.subscribe((level) => reports.push(level));
    await flush();
    await facility.setVolume(1.4);
    await facility.setVolume(-0.2);
    expect(reports).toEqual([1, 0]);
    expect(gain.level).toBe(0);
    expect(masterGain.level).toBe(1);
  });
});
