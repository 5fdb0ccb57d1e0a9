// iOS's one audio session, shared by expo-audio and react-native-volume-manager, over both
// native sides faked as they behave: the volume library takes the session over when its module
// is created (on the first import) and activates it again on every return to the foreground.
import { Platform } from 'react-native';

import { FakeAudioSession } from '@/platform/audio/fakeAudioSession';
import { setVolumeImplementation } from '@/platform/volume';
import type { FakeVolumeManager } from '@/platform/volume/fakeVolumeManager';
import { installEngineTestHooks, openPhonePlayer, play } from '@/pages/player/testing/engineRig';

const mockSession = new FakeAudioSession();
let mockManager: FakeVolumeManager | undefined;

jest.mock(
  'expo-audio',
  () => jest.requireActual('@/platform/audio/fakeExpoAudio').fakeExpoAudio.module,
);
// The module is created when the package is first imported, as React Native creates it then.
jest.mock('react-native-volume-manager', () => {
  const { FakeVolumeManager } = jest.requireActual('@/platform/volume/fakeVolumeManager');
  mockManager = new FakeVolumeManager('ios', 16, 8, mockSession);
  return { VolumeManager: mockManager };
});
jest.mock('@/app/routes/navigation', () => ({
  currentRouteArguments: jest.fn(),
  gotoBack: jest.fn(),
}));
jest.mock('./breathing', () => jest.requireActual('@/pages/player/testing/fakeBreathing'));

installEngineTestHooks();

// The session is iOS's: the Android project loads the Android side of the volume control.
const onIos = Platform.OS === 'ios' ? it : it.skip;

onIos(
  "keeps the app's own session through a run: heard with the silent switch on, cutting no other app's audio before Play",
  async () => {
    const rig = await openPhonePlayer('ios', { holdStart: true, session: mockSession });
    // The device's own volume control, loaded on first use, as in the app.
    setVolumeImplementation(undefined);
    await rig.settle(5);
    await rig.settle();
    expect(mockManager).toBeDefined();
    expect(rig.helper.systemVolume).toBe(0.5);
    expect(mockSession.cutOthersWhileSilent).toBe(0);

    await play(rig);
    expect(rig.track.audible).toBe(true);
    expect(mockSession).toMatchObject({
      category: 'playback',
      mixesWithOthers: false,
      active: true,
    });
    expect(mockSession.heardWithSilentSwitchOn).toBe(true);

    // Paused, then away and back: the session is not taken again, so other apps play on.
    await rig.helper.togglePlayPause();
    await rig.settle(200);
    rig.lifecycle.emit('paused');
    mockManager!.leave();
    mockManager!.comeBack();
    rig.lifecycle.emit('resumed');
    await rig.settle();
    expect(mockSession.cutOthersWhileSilent).toBe(0);
    expect(mockSession.category).toBe('playback');
  },
);
