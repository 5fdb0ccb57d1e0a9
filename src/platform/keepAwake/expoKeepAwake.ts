import { developerLog } from '@/platform/log';
import type { KeepAwakeFacility } from './types';

/** The part of expo-keep-awake this adapter uses. */
export interface KeepAwakeModule {
  activateKeepAwakeAsync(tag: string): Promise<void>;
  deactivateKeepAwake(tag: string): Promise<void>;
}

const TAG = 'player';

/**
 * The screen kept on through expo-keep-awake (iOS's idle timer, Android's FLAG_KEEP_SCREEN_ON).
 * Its calls are answered in order; Android refuses both without an activity (the app already
 * gone), and then nothing is left to undo, so a refusal is only logged.
 */
export function createKeepAwake(load: () => KeepAwakeModule): KeepAwakeFacility {
  let on = false;
  return {
    keepScreenOn(next) {
      if (next === on) return;
      on = next;
      const failed = (error: unknown) =>
        developerLog.log(`Keeping the screen on: ${next ? 'on' : 'off'} failed: ${String(error)}`);
      try {
        const module = load();
        const call = next ? module.activateKeepAwakeAsync(TAG) : module.deactivateKeepAwake(TAG);
        call.catch(failed);
      } catch (error) {
        // The package throws on import where its native side is missing (Jest, Expo Go).
        failed(error);
      }
    },
  };
}
