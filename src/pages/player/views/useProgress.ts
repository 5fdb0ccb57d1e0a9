import { useSyncExternalStore } from 'react';

import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';

/**
 * What `read` makes of the engine, kept up to date with its position reports and countdown ticks
 * as well as the page's rebuilds. `read` must give a plain value (text, number, flag): the view
 * renders again only when that value changes, so a report that leaves it as it was costs nothing.
 */
export function useProgress<T extends string | number | boolean>(
  helper: PlayerPageHelper,
  read: (helper: PlayerPageHelper) => T,
): T {
  const snapshot = () => read(helper);
  return useSyncExternalStore(helper.progress.subscribe, snapshot, snapshot);
}
