import { installEngineTestHooks, openPlayer } from '@/pages/player/testing/engineRig';
import { appLifecycle } from '@/platform/lifecycle';
import { setVolumeImplementation } from '@/platform/volume';
import { createDeviceVolume } from '@/platform/volume/deviceVolume';
import { FakeVolumeManager } from '@/platform/volume/testing';
import { clampVolume } from './volumeSteps';

jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('@/pages/player/testing/fakeBreathing'));

installEngineTestHooks();

describe('device volume', () => {
  it('starts at 0 and follows every report of the device, whoever changed it', async () => {
    const rig = await openPlayer({ holdStart: true, systemVolume: 0.6 });
    expect(rig.helper.systemVolume).toBe(0);
    await rig.settle(5);
    expect(rig.helper.systemVolume).toBe(0.6);
    const updates = rig.updates();
    rig.volume.changeFromOutside(0.25);
    expect(rig.helper.systemVolume).toBe(0.25);
    expect(rig.updates()).toBe(updates + 1);
  });

  it.each([
    // start, button, step asked of the device (null: none), level after it
    [1, 'up', null, 1],
    [0.95, 'up', 1, 1],
    [0.2, 'up', 1, 0.3],
    [0, 'down', null, 0],
    [0.05, 'down', -1, 0],
    [0.3, 'down', -1, 0.2],
  ] as const)(
    'from %d, volume %s steps %p and always rebuilds with the indicator hidden',
    async (start, button, step, level) => {
      const rig = await openPlayer({ systemVolume: start });
      const updates = rig.updates();
      if (button === 'up') rig.helper.onTapVolumeIncrease();
      else rig.helper.onTapVolumeDecrease();
      await rig.settle();
      expect(rig.volume.stepCalls).toEqual(step === null ? [] : [step]);
      expect(rig.volume.setCalls).toEqual([]);
      expect(rig.helper.systemVolume).toBe(level);
      expect(rig.volume.indicatorCalls).toEqual([false]);
      expect(rig.updates()).toBeGreaterThan(updates);
    },
  );

  it.each([
    // the button tapped, the device's steps, the starting step, the steps the taps reach
    ['down', 15, 7, [6, 5, 4]],
    ['up', 15, 1, [2, 3, 4]],
    ['up', 25, 5, [6, 7, 8]],
  ] as const)(
    'on Android, each tap of volume %s on %d steps from step %d moves one step: %j',
    async (button, steps, start, reached) => {
      const rig = await openPlayer({ holdStart: true });
      const device = new FakeVolumeManager('android', steps, start);
      setVolumeImplementation(
        createDeviceVolume({
          manager: device,
          platform: 'android',
          subscribeLifecycle: () => () => undefined,
          log: () => undefined,
        }),
      );
      await rig.settle(5);
      const seen: number[] = [];
      for (let tap = 0; tap < reached.length; tap++) {
        if (button === 'up') rig.helper.onTapVolumeIncrease();
        else rig.helper.onTapVolumeDecrease();
        await rig.settle();
        seen.push(device.currentStep);
      }
      expect(seen).toEqual(reached);
      expect(rig.helper.systemVolume).toBeCloseTo(reached[2] / steps, 6);
    },
  );

  it.each([
    [1.2, 1],
    [-0.1, 0],
    [0.42, 0.42],
  ])('the slider at %d sets the device to %d', async (value, expected) => {
    const rig = await openPlayer();
    await rig.helper.onChangedSystemVolumeSlider(value);
    expect(rig.volume.setCalls).toEqual([expected]);
    expect(rig.helper.systemVolume).toBe(expected);
    expect(rig.volume.indicatorCalls).toEqual([false]);
  });
});

describe('the device volume control around the player', () => {
  /** The player over the device's volume control, on the faked native side of `manager`. */
  async function playerOn(manager: FakeVolumeManager) {
    const rig = await openPlayer({ holdStart: true });
    setVolumeImplementation(
      createDeviceVolume({
        manager,
        platform: manager.platform,
        subscribeLifecycle: (listener) => appLifecycle.subscribe(listener),
        log: () => undefined,
      }),
    );
    await rig.settle(5);
    return rig;
  }

  it.each(['ios', 'android'] as const)(
    'on %s, leaving the player gives the hardware keys their system indicator back',
    async (platform) => {
      const manager = new FakeVolumeManager(platform, 15, 5);
      const rig = await playerOn(manager);
      rig.helper.onTapVolumeIncrease();
      await rig.settle();
      manager.pressKey(1);
      rig.helper.dispose();
      manager.pressKey(1);
      // Hidden in the player, as the app's own changes want it; shown everywhere else.
      expect(manager.keyPresses).toEqual([false, true]);
    },
  );

  it.each(['ios', 'android'] as const)(
    'on %s, System Volume shows what the keys did while the app was away',
    async (platform) => {
      const manager = new FakeVolumeManager(platform, 10, 5);
      const rig = await playerOn(manager);
      rig.lifecycle.emit('paused');
      manager.leave();
      manager.pressKey(-1);
      manager.pressKey(-1);
      await rig.settle();
      manager.comeBack();
      rig.lifecycle.emit('resumed');
      await rig.settle();
      expect(rig.helper.systemVolume).toBeCloseTo(0.3, 6);
    },
  );

  it('on Android, two taps closer together than the native round trip move two steps', async () => {
    const manager = new FakeVolumeManager('android', 15, 5);
    const rig = await playerOn(manager);
    rig.helper.onTapVolumeIncrease();
    rig.helper.onTapVolumeIncrease();
    await rig.settle();
    expect(manager.currentStep).toBe(7);
    expect(rig.helper.systemVolume).toBeCloseTo(7 / 15, 6);
  });

  it('on Android, volume up at the safe-listening level shows the system warning', async () => {
    const manager = new FakeVolumeManager('android', 15, 10);
    manager.safeStep = 10;
    const rig = await playerOn(manager);
    rig.helper.onTapVolumeIncrease();
    await rig.settle();
    expect(manager.warnings).toBe(1);
    manager.confirmWarning();
    await rig.settle();
    expect(rig.helper.systemVolume).toBeCloseTo(11 / 15, 6);
  });
});

describe('player volumes', () => {
  it.each([
    [0, 0],
    [1.5, 1],
    [-1, 0],
  ])('a slider at %d gives the player %d at once and rebuilds', async (value, expected) => {
    const rig = await openPlayer();
    const updates = rig.updates();
    rig.helper.onChangeBgMusicVolumeSlider(rig.track, value);
    await rig.settle();
    expect(rig.track.volume).toBe(expected);
    expect(rig.slots.map((p) => p.volume)).toEqual([1, 1, 1]);
    expect(rig.updates()).toBe(updates + 1);
  });

  it('rounds step noise away but keeps finer levels', () => {
    expect([clampVolume(0.1 + 0.2), clampVolume(0.35 + 0.1), clampVolume(Number.NaN)]).toEqual([
      0.3, 0.45, 0,
    ]);
  });
});
