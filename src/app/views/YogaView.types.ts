export interface YogaViewProps {
  /** The track's picture: a network address or an asset path. */
  image: string;
  name: string;
  isFavourite: boolean;
  /** A tap anywhere on the tile outside the heart. */
  onTap?: () => void;
  /** The press-in of that tap (pointer or key down), before it is known to be one. */
  onPressIn?: () => void;
  /** A tap on the heart only. */
  onFavouriteTap?: () => void;
}
