// Which volume control the phone variant loads: the device's through react-native-volume-manager
// where the package loads (a development build), else the app's own, as in Expo Go or here, where
// the real package finds no native module and throws on import.
import type * as VolumeFacade from './index';
import { FakeVolumeManager } from './testing';

/** Loads the facility afresh (with `manager` as the package's VolumeManager, if given). */
function loadFacade(manager?: FakeVolumeManager) {
  const logged: string[] = [];
  let facade!: typeof VolumeFacade;
  let level!: Promise<number>;
  jest.isolateModules(() => {
    if (manager) jest.doMock('react-native-volume-manager', () => ({ VolumeManager: manager }));
    const log = jest.requireActual<typeof import('@/platform/log')>('../log');
    jest.spyOn(log.developerLog, 'log').mockImplementation((line) => void logged.push(line));
    facade = jest.requireActual<typeof VolumeFacade>('./index');
    // The package is loaded on first use, which must happen among these modules.
    level = facade.volume.getVolume();
  });
  return { facade, logged, level };
}

afterEach(() => jest.dontMock('react-native-volume-manager'));

describe('loading the device volume', () => {
  it('uses the volume manager where the package loads', async () => {
    const manager = new FakeVolumeManager('android', 15, 6);
    const { facade, logged, level } = loadFacade(manager);
    await expect(level).resolves.toBeCloseTo(6 / 15, 6);
    await facade.volume.setVolume(0.7);
    expect(manager.setCalls).toEqual([0.7]);
    expect(logged).toEqual([]);
  });

  it("falls back to the app's own volume, with a log line, where the package cannot load", async () => {
    const { logged, level } = loadFacade();
    await expect(level).resolves.toBe(1);
    expect(logged).toEqual([
      expect.stringMatching(/^Device volume unavailable, using the app's own volume: .*linked/),
    ]);
  });
});
