import { masterGain, type MasterGain } from '@/platform/audio/masterGain';
import type { VolumeFacility } from './types';

/**
 * Where no page may set the device volume (the browser), the app's own master volume stands in:
 * it starts at full, scales every player's output, and reports like the device would.
 */
export function createMasterVolume(gain: MasterGain = masterGain): VolumeFacility {
  return {
    async prepare() {},
    async getVolume() {
      return gain.level;
    },
    async setVolume(volume) {
      gain.set(volume);
    },
    async step(direction) {
      // A tenth, without the float noise of adding it (0.1 + 0.2 is not 0.3).
      gain.set(Math.round((gain.level + direction / 10) * 1e6) / 1e6);
    },
    async showNativeVolumeUI() {},
    subscribe(listener) {
      let active = true;
      let last: number | undefined;
      const report = () => {
        if (!active || gain.level === last) return;
        last = gain.level;
        listener(gain.level);
      };
      const stop = gain.subscribe(report);
      void Promise.resolve().then(report);
      return () => {
        active = false;
        stop();
      };
    },
  };
}
