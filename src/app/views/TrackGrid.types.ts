import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import type { FavouriteIds } from '@/serialized/category/trackLists';

export interface GridPadding {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface TrackGridProps {
  tracks: readonly MeditationTrackSubCategory[];
  /** The tracks whose heart is filled, by identifier. */
  favouriteIds: FavouriteIds;
  onOpen: (track: MeditationTrackSubCategory) => void;
  /** The press-in of a tile (pointer or key down), before its tap: what the tap opens may start loading. */
  onPressIn?: (track: MeditationTrackSubCategory) => void;
  onFavouriteTap: (track: MeditationTrackSubCategory) => void;
  padding: GridPadding;
  /**
   * While set, taps on the tiles and hearts do nothing (see `useSettleGuard`): after a change
   * that moves tiles, until the grid has settled, so a second tap does not land on what moved.
   */
  tapsHeld?: boolean;
}
