// Phones; ./index.web.ts stands beside it for the browser.
import { Platform } from 'react-native';

import { appLifecycle } from '@/platform/lifecycle';
import { developerLog } from '@/platform/log';
import { createDeviceVolume, type VolumeManagerLike } from './deviceVolume';
import { createMasterVolume } from './masterVolume';
import type { VolumeFacility } from './types';

let implementation: VolumeFacility | undefined;

function loadDeviceVolume(): VolumeFacility {
  try {
    // Loaded on first use: the package throws on import where its native side is missing
    // (Expo Go, Jest). There the app's own master volume stands in, as in the browser.
    const manager: VolumeManagerLike =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('react-native-volume-manager') as typeof import('react-native-volume-manager'))
        .VolumeManager;
    return createDeviceVolume({
      manager,
      platform: Platform.OS === 'android' ? 'android' : 'ios',
      subscribeLifecycle: (listener) => appLifecycle.subscribe(listener),
      log: (line) => developerLog.log(line),
    });
  } catch (error) {
    developerLog.log(`Device volume unavailable, using the app's own volume: ${String(error)}`);
    return createMasterVolume();
  }
}

function current(): VolumeFacility {
  implementation ??= loadDeviceVolume();
  return implementation;
}

export const volume = {
  prepare: () => current().prepare(),
  getVolume: () => current().getVolume(),
  setVolume: (level: number) => current().setVolume(level),
  step: (direction: 1 | -1) => current().step(direction),
  showNativeVolumeUI: (show: boolean) => current().showNativeVolumeUI(show),
  subscribe: (listener: (level: number) => void) => current().subscribe(listener),
} satisfies VolumeFacility;

/** Replaces the volume control, for tests (see ./testing); undefined goes back to the device's. */
export function setVolumeImplementation(next: VolumeFacility | undefined): void {
  implementation = next;
}

export type { VolumeFacility } from './types';
