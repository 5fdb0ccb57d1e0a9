import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { useTapsHeld } from './heldTaps';
import type { GridPadding, TrackGridProps } from './TrackGrid.types';
import { YogaView } from './YogaView';

/** Space between rows and between the two columns. */
export const GAP = 10;
/** Width : height of a cell. */
const CELL_ASPECT = 10 / 11;

/** The size of a cell of a two-column grid `width` wide, and the length of its rows. */
export function cellGeometry(width: number, padding: GridPadding) {
  const cellWidth = Math.max(0, (width - padding.left - padding.right - GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  return { cellWidth, cellHeight };
}

/**
 * Identifies a tile across lists: the track's id and how many times it came before in the list
 * (a track can stand in two categories), the name where a track has no id.
 */
export function tileKeys(tracks: readonly MeditationTrackSubCategory[]): string[] {
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const id =
      track.subcategoryId !== undefined
        ? `id:${track.subcategoryId}`
        : `name:${track.subCategoryName ?? ''}`;
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `${id}#${count}`;
  });
}

export interface TileHandlers {
  /** The tile keys of `tracks`, in order. */
  keys: readonly string[];
  openKey: (key: string) => void;
  pressInKey: (key: string) => void;
  favouriteTapKey: (key: string) => void;
}

/**
 * The grid's tap handlers, by tile key: one set for the grid's life, so a tile drawn for one list
 * need not be drawn again for the next, and its taps act on the record now shown under its key.
 * While `tapsHeld` is set they do nothing.
 */
export function useTileHandlers({
  tracks,
  onOpen,
  onPressIn,
  onFavouriteTap,
  tapsHeld = false,
}: Pick<TrackGridProps, 'tracks' | 'onOpen' | 'onPressIn' | 'onFavouriteTap' | 'tapsHeld'>) {
  // Made once for each list, not for each heart tap or scroll step: a list can be long.
  const keys = useMemo(() => tileKeys(tracks), [tracks]);
  const byKey = useRef(new Map<string, MeditationTrackSubCategory>());
  useLayoutEffect(() => {
    byKey.current = new Map(keys.map((key, index) => [key, tracks[index]]));
  }, [keys, tracks]);
  const tapsAreHeld = useTapsHeld(tapsHeld);
  const act = useCallback(
    (key: string, action: ((track: MeditationTrackSubCategory) => void) | undefined) => {
      const track = byKey.current.get(key);
      if (track && !tapsAreHeld()) action?.(track);
    },
    [tapsAreHeld],
  );
  const openKey = useCallback((key: string) => act(key, onOpen), [act, onOpen]);
  const pressInKey = useCallback((key: string) => act(key, onPressIn), [act, onPressIn]);
  const favouriteTapKey = useCallback(
    (key: string) => act(key, onFavouriteTap),
    [act, onFavouriteTap],
  );
  return { keys, openKey, pressInKey, favouriteTapKey } satisfies TileHandlers;
}

export interface TrackTileProps {
  cellKey: string;
  track: MeditationTrackSubCategory;
  isFavourite: boolean;
  onOpenKey: (key: string) => void;
  onPressInKey: (key: string) => void;
  onFavouriteTapKey: (key: string) => void;
}

/**
 * One tile of a grid. The tile inside is drawn again only when its picture, name or heart changes,
 * not for a new record of the same track or a move.
 */
export function TrackTile({
  cellKey,
  track,
  isFavourite,
  onOpenKey,
  onPressInKey,
  onFavouriteTapKey,
}: TrackTileProps) {
  return (
    <YogaView
      image={track.image ?? ''}
      name={track.subCategoryName ?? ''}
      isFavourite={isFavourite}
      onTap={() => onOpenKey(cellKey)}
      onPressIn={() => onPressInKey(cellKey)}
      onFavouriteTap={() => onFavouriteTapKey(cellKey)}
    />
  );
}
