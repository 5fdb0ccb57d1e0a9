import { installEngineTestHooks, openPlayer } from '../testing/engineRig';
import { clampVolume } from './volumeSteps';

jest.mock('../../../app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('../testing/fakeBreathing'));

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
    // start, button, level set on the device (null: none)
    [1, 'up', null],
    [0.95, 'up', 1],
    [0.2, 'up', 0.3],
    [0, 'down', null],
    [0.05, 'down', 0],
    [0.3, 'down', 0.2],
  ] as const)(
    'from %d, volume %s sets %p and always rebuilds with the indicator hidden',
    async (start, button, expected) => {
      const rig = await openPlayer({ systemVolume: start });
      const updates = rig.updates();
      if (button === 'up') rig.helper.onTapVolumeIncrease();
      else rig.helper.onTapVolumeDecrease();
      await rig.settle();
      expect(rig.volume.setCalls).toEqual(expected === null ? [] : [expected]);
      expect(rig.helper.systemVolume).toBe(expected ?? start);
      expect(rig.volume.indicatorCalls).toEqual([false]);
      expect(rig.updates()).toBeGreaterThan(updates);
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
