import { Listeners } from '@/platform/state';
import type { AppLifecycleState } from '@/platform/lifecycle/types';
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
  /** iOS: activates or deactivates the shared audio session (`async` false: in its turn). */
  setActive(active: boolean, async: boolean): Promise<void>;
}

export interface DeviceVolumeOptions {
  manager: VolumeManagerLike;
  /** Android's volume manager cuts a level down to a whole device step; iOS sets it as given. */
  platform: 'ios' | 'android';
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  log(line: string): void;
}

const clamp = (volume: number) => Math.min(1, Math.max(0, volume));

/** Where the device has no scale of its own to step through (iOS sets any level), a tenth. */
const FREE_STEP = 0.1;
/** Smaller than one step of any device (they have at most a few hundred), larger than float noise. */
const PROBE = 1 / 1024;

/**
 * The phone's media volume. iOS sends no event on subscribing, so the level is read first; after
 * a set, the level is read back, so subscribers hear of every change even where the platform
 * stays quiet about its own. Hiding the system indicator is re-applied whenever the app becomes
 * active again, since the system forgets it.
 *
 * While the app is away no change is reported (Android drops its receiver, iOS is suspended):
 * the native listener is dropped on leaving and the level read again on coming back. Dropping it
 * also keeps iOS's module from activating the audio session on the way back, which would cut off
 * other apps' audio before the user plays anything. Sets and steps run one after another, each
 * from the level the one before it reached: taps quicker than the native round trip each count.
 *
 * Android sets `(int) (level * maxVolume)`, a cut to the step below, and does not tell how many
 * steps there are; so ±0.1 from a level read back goes down two steps and up one on 15 steps.
 * A step there is taken as the device's own: down, just under the current level (which the cut
 * brings to the step below); up, the smallest nudge that moves the level, found by doubling a
 * probe too small to move it (probes that do not move it change nothing). The first step tells
 * the number of steps; later ones aim at the middle of the next step at once.
 */
export function createDeviceVolume({
  manager,
  platform,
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
  const read = async () => clamp((await manager.getVolume()).volume);
  const set = (level: number) =>
    manager.setVolume(clamp(level), { showUI: false, playSound: false, type: 'music' });
  /** The Android device's number of steps, once a step has shown it. */
  let deviceSteps: number | undefined;

  async function androidStep(direction: 1 | -1, from: number): Promise<void> {
    if (deviceSteps !== undefined) {
      const next = Math.round(from * deviceSteps) + direction;
      // The middle of the next step survives the cut, whatever the float error.
      await set(next >= deviceSteps ? 1 : next <= 0 ? 0 : (next + 0.5) / deviceSteps);
      return;
    }
    let reached = from;
    if (direction < 0) {
      await set(from - PROBE);
      reached = await read();
    } else {
      for (let nudge = PROBE; reached === from && nudge < 2; nudge *= 2) {
        await set(from + nudge);
        reached = await read();
      }
    }
    if (reached !== from) deviceSteps = Math.round(1 / Math.abs(reached - from));
  }

  /**
   * Android above its safe-listening level: a set without the system's UI does nothing at all.
   * The same set with it shows the system's warning, and confirming that applies the set.
   */
  async function askPastSafeLevel(from: number): Promise<void> {
    if ((await read()) !== from) return;
    const next =
      deviceSteps === undefined
        ? from + FREE_STEP
        : (Math.round(from * deviceSteps) + 1.5) / deviceSteps;
    await manager.setVolume(clamp(next), { showUI: true, playSound: false, type: 'music' });
  }

  const listenNatively = () => {
    nativeSubscription ??= manager.addVolumeListener((result) => report(result.volume));
  };
  const stopListeningNatively = () => {
    nativeSubscription?.remove();
    nativeSubscription = undefined;
  };

  subscribeLifecycle((state) => {
    if (state === 'paused') stopListeningNatively();
    if (state !== 'resumed') return;
    if (hideIndicator)
      void manager.showNativeVolumeUI({ enabled: false }).catch(fail('hiding the indicator'));
    if (listeners.size > 0) {
      listenNatively();
      void readAndReport();
    }
  });

  let changes: Promise<void> = Promise.resolve();
  /** Runs `change` after every change asked for before it. */
  const inTurn = (change: () => Promise<void>) => {
    const done = changes.then(change);
    changes = done.catch(() => undefined);
    return done;
  };

  let prepared: Promise<void> | undefined;

  return {
    prepare() {
      prepared ??=
        platform === 'ios'
          ? // Deactivation runs on the module's own queue; a read behind it waits for it.
            manager
              .setActive(false, false)
              .then(() => manager.getVolume())
              .then(() => undefined, fail('handing back the audio session'))
          : Promise.resolve();
      return prepared;
    },
    async getVolume() {
      const result = await manager.getVolume();
      return clamp(result.volume);
    },
    setVolume: (volume) =>
      inTurn(async () => {
        try {
          await manager.setVolume(clamp(volume), {
            showUI: false,
            playSound: false,
            type: 'music',
          });
        } catch (error) {
          fail('setting the volume')(error);
        }
        await readAndReport();
      }),
    step: (direction) =>
      inTurn(async () => {
        try {
          const from = await read();
          if (direction > 0 ? from >= 1 : from <= 0) return;
          if (platform === 'android') {
            await androidStep(direction, from);
            if (direction > 0) await askPastSafeLevel(from);
          } else await set(Math.round((from + direction * FREE_STEP) * 1e6) / 1e6);
        } catch (error) {
          fail('stepping the volume')(error);
        }
        await readAndReport();
      }),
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
      listenNatively();
      void manager
        .getVolume()
        .then((result) => {
          if (Number.isFinite(result.volume)) entry(clamp(result.volume));
        })
        .catch(fail('reading the volume'));
      return () => {
        active = false;
        remove();
        if (listeners.size === 0) stopListeningNatively();
      };
    },
  };
}
