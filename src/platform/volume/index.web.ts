// Browser variant of ./index.ts: no page may set the device volume, so the app's master volume serves.
import { createMasterVolume } from './masterVolume';
import type { VolumeFacility } from './types';

const master = createMasterVolume();
let implementation: VolumeFacility = master;

export const volume = {
  prepare: () => implementation.prepare(),
  getVolume: () => implementation.getVolume(),
  setVolume: (level: number) => implementation.setVolume(level),
  step: (direction: 1 | -1) => implementation.step(direction),
  showNativeVolumeUI: (show: boolean) => implementation.showNativeVolumeUI(show),
  subscribe: (listener: (level: number) => void) => implementation.subscribe(listener),
} satisfies VolumeFacility;

/** Replaces the volume control, for tests (see ./testing); undefined goes back to the master volume. */
export function setVolumeImplementation(next: VolumeFacility | undefined): void {
  implementation = next ?? master;
}

export type { VolumeFacility } from './types';
