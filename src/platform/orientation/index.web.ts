// Browser variant of ./index.ts: the browser's own Screen Orientation API, as expo-screen-orientation
// calls it on the web, without the library in the first scripts.
import type { OrientationFacility } from './types';

export const orientation = {
  async lockPortrait() {
    try {
      await (screen.orientation as { lock?: (lock: string) => Promise<void> } | undefined)?.lock?.(
        'portrait',
      );
    } catch {
      // Browsers refuse a lock outside full screen; the phone-width column keeps the layout portrait.
    }
  },
} satisfies OrientationFacility;
