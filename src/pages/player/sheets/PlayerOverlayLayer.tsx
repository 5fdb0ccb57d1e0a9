import { memo, useSyncExternalStore } from 'react';

import type { PlayerPageHelper } from '@/pages/player/PlayerPageHelper';
import type { PlayerPageState } from '@/pages/player/PlayerPageState';
import { BgSoundBottomSheet } from './BgSoundBottomSheet';
import { TimeSelectionDialog } from './TimeSelectionDialog';

/**
 * The player's open sheets and dialog, top of the page. Memoised with stable props, so page
 * rebuilds pass it by: each sheet shows what it read when it opened or last rebuilt itself.
 */
export const PlayerOverlayLayer = memo(function PlayerOverlayLayer({
  state,
  helper,
}: {
  state: PlayerPageState;
  helper: PlayerPageHelper;
}) {
  const overlays = useSyncExternalStore(
    state.subscribeOverlays,
    state.openOverlays,
    state.openOverlays,
  );
  return overlays.map((overlay) =>
    overlay.kind === 'sheet' ? (
      <BgSoundBottomSheet
        key={overlay.id}
        sheet={overlay.sheet}
        state={state}
        helper={helper}
        onClosed={overlay.closed}
      />
    ) : (
      <TimeSelectionDialog
        key={overlay.id}
        state={state}
        helper={helper}
        onClosed={overlay.closed}
      />
    ),
  );
});
