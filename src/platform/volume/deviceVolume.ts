import { Listeners } from '../state';
import type { AppLifecycleState } from '../lifecycle/types';
import type { VolumeFacility } from './types';

/** The part of react-native-volume-manager this adapter uses. */
export interface VolumeManagerLike {
  getVolume(): Promise<{ volume: number }>;
  setVolume(
    value: number,
    config?: { showUI?: boolean; playSound?: boolean; type?: 'music' },
  ): Promise<void>;
  showNativeVolumeUI(config: { enabled: boolean }): Promise<void>;
  addVolumeListener(callback: (result: { volume: number }) => void): { remove(): void };
}

export interface DeviceVolumeOptions {
  manager: VolumeManagerLike;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  log(line: string): void;
}

const clamp = (volume: number) => Math.min(1, Math.max(0, volume));

/**
 * The phone's media volume. iOS sends no event on subscribing, so the level is read first; after
 * a set, the level is read back, so subscribers hear of every change even where the platform
 * stays quiet about its own. Hiding the system indicator is re-applied whenever the app becomes
 * active again, since the system forgets it.
 */
export function createDeviceVolume({
  manager,
  subscribeLifecycle,
  log,
}: DeviceVolumeOptions): VolumeFacility {
  const listeners = new Listeners<number>();
  let hideIndicator = false;
  let nativeSubscription: { remove(): void } | undefined;
  const fail = (what: string) => (error: unknown) =>
    log(`Device volume: ${what} failed: ${String(error)}`);
  const report = (volume: number) => {
    if (!Number.isFinite(volume)) return;
    listeners.emit(clamp(volume));
  };
  const readAndReport = () =>
    manager
      .getVolume()
      .then((result) => report(result.volume))
      .catch(fail('reading the volume'));

  subscribeLifecycle((state) => {
    if (state === 'resumed' && hideIndicator)
      void manager.showNativeVolumeUI({ enabled: false }).catch(fail('hiding the indicator'));
  });

  return {
    async getVolume() {
      const result = await manager.getVolume();
      return clamp(result.volume);
    },
    async setVolume(volume) {
      try {
        await manager.setVolume(clamp(volume), { showUI: false, playSound: false, type: 'music' });
      } catch (error) {
        fail('setting the volume')(error);
      }
      await readAndReport();
    },
    async showNativeVolumeUI(show) {
      hideIndicator = !show;
      await manager
        .showNativeVolumeUI({ enabled: show })
        .catch(fail('showing or hiding the indicator'));
    },
    subscribe(listener) {
      let active = true;
      const entry = (volume: number) => {
        if (active) listener(volume);
      };
      const remove = listeners.add(entry);
      nativeSubscription ??= manager.addVolumeListener((result) => report(result.volume));
      void manager
        .getVolume()
        .then((result) => {
          if (Number.isFinite(result.volume)) entry(clamp(result.volume));
        })
        .catch(fail('reading the volume'));
      return () => {
        active = false;
        remove();
        if (listeners.size === 0) {
          nativeSubscription?.remove();
          nativeSubscription = undefined;
        }
      };
    },
  };
}
