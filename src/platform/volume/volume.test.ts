import { MasterGain, masterGain } from '../audio/masterGain';
import type { AppLifecycleState } from '../lifecycle/types';
import { createDeviceVolume, type VolumeManagerLike } from './deviceVolume';
import { createMasterVolume } from './masterVolume';

/** The volume manager as iOS behaves: no event on subscribing, one after each change. */
function mockManager(initial: number) {
  let level = initial;
  let listener: ((result: { volume: number }) => void) | undefined;
  const manager: VolumeManagerLike & { indicator: boolean[]; change(level: number): void } = {
    indicator: [],
    async getVolume() {
      return { volume: level };
    },
    async setVolume(value) {
      level = Math.round(value * 15) / 15; // a 15-step device
    },
    async showNativeVolumeUI({ enabled }) {
      manager.indicator.push(enabled);
    },
    addVolumeListener(callback) {
      listener = callback;
      return { remove: () => (listener = undefined) };
    },
    change(next) {
      level = next;
      listener?.({ volume: next });
    },
  };
  return manager;
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('device volume', () => {
  function setup(initial = 0.4) {
    const manager = mockManager(initial);
    let lifecycle: ((state: AppLifecycleState) => void) | undefined;
    const facility = createDeviceVolume({
      manager,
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
    const { manager, facility, reports, unsubscribe } = setup(0.4);
    await flush();
    expect(reports).toEqual([0.4]);
    manager.change(0.8);
    await facility.setVolume(0.5);
    expect(reports).toEqual([0.4, 0.8, 8 / 15]);
    unsubscribe();
    manager.change(0.1);
    expect(reports).toHaveLength(3);
  });

  it('hides the system indicator again whenever the app comes back, once asked to', async () => {
    const { manager, facility, lifecycle } = setup();
    lifecycle('resumed');
    expect(manager.indicator).toEqual([]);
    await facility.showNativeVolumeUI(false);
    lifecycle('paused');
    lifecycle('resumed');
    expect(manager.indicator).toEqual([false, false]);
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
