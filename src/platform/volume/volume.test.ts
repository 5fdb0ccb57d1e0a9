import { MasterGain, masterGain } from '@/platform/audio/masterGain';
import type { AppLifecycleState } from '@/platform/lifecycle/types';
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
