export interface YogaViewProps {
  /** The track's picture: a network address or an asset path. */
  image: string;
  name: string;
  isFavourite: boolean;
  /** A tap anywhere on the tile outside the heart. */
  onTap?: () => void;
  /** A tap on the heart only. */
  onFavouriteTap?: () => void;
}
