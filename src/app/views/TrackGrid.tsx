import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { AppUtils } from '@/app/utils/AppUtils';
import { YogaView } from './YogaView';

/** Space between rows and between the two columns. */
const GAP = 10;
/** Width : height of a cell. */
const CELL_ASPECT = 10 / 11;
/** Rows built for the first frame: four fill a phone's screen; the rest follow after it. */
const FIRST_ROWS = 4;

export interface GridPadding {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

export interface TrackGridProps {
  tracks: readonly MeditationTrackSubCategory[];
  /** The heart a tile shows; keep it stable (not made anew on each render). */
  favouriteOf: (track: MeditationTrackSubCategory) => boolean;
  onOpen: (track: MeditationTrackSubCategory) => void;
  /** The press-in of a tile (pointer or key down), before its tap: what the tap opens may start loading. */
  onPressIn?: (track: MeditationTrackSubCategory) => void;
  onFavouriteTap: (track: MeditationTrackSubCategory) => void;
  padding: GridPadding;
  /** Changes whenever the marks may have changed (the records are marked in place), so the
   * grid, which otherwise draws again only for new props, checks its tiles' hearts again. */
  version: number;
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

/**
 * The rows, as [first, last], that the stretch from `from` to `to` of the scroll content covers,
 * widened by `extra` rows each way; rows of `rowLength` start at `top`.
 */
function rowsCovering(
  from: number,
  to: number,
  rowLength: number,
  top: number,
  rowCount: number,
  extra = 0,
): [number, number] {
  if (rowCount === 0 || rowLength <= 0) return [0, -1];
  const first = Math.max(0, Math.floor((from - top) / rowLength) - extra);
  const last = Math.min(rowCount - 1, Math.floor((to - top) / rowLength) + extra);
  return [first, Math.max(first - 1, last)];
}

/** The rows to build, as [first, last], for a viewport at `offset` of `height`; a row is `rowLength` long. */
export function rowsToBuild(
  offset: number,
  height: number,
  rowLength: number,
  top: number,
  rowCount: number,
): [number, number] {
  // The window moves in steps of half a screen and reaches a screen beyond the view each way, so
  // a scroll rebuilds the grid only when it crosses a step.
  const step = Math.max(1, height / 2);
  const from = Math.floor(Math.max(0, offset) / step) * step - height;
  return rowsCovering(from, from + height + step + 2 * height, rowLength, top, rowCount);
}

/** The rows from one above the view to one below it, as [first, last]: what a moving grid builds. */
export function rowsInView(
  offset: number,
  height: number,
  rowLength: number,
  top: number,
  rowCount: number,
): [number, number] {
  const from = Math.max(0, offset);
  return rowsCovering(from, from + height, rowLength, top, rowCount, 1);
}

/** How long after the last scroll report the grid counts as resting. */
const REST_MS = 150;

/**
 * A two-column grid of track tiles, drawn again only when its props change. Only the rows in and
 * near the view are built. Tiles are kept by the track they show (`tileKeys`), so a new list that
 * adds, removes or moves tracks builds only the tiles of tracks it did not show before, moves the
 * others, and redraws a tile only when its picture, name or heart changed.
 */
export const TrackGrid = memo(function TrackGrid({
  tracks,
  favouriteOf,
  onOpen,
  onPressIn,
  onFavouriteTap,
  padding,
}: TrackGridProps) {
  const [viewport, setViewport] = useState(() => ({
    width: AppUtils.deviceWidth(),
    height: AppUtils.deviceHeight(),
  }));
  const [offset, setOffset] = useState(0);
  // While the grid moves it builds only the rows in view, as a fling passes many screens a
  // second; at rest it builds the window around the view.
  const [moving, setMoving] = useState(false);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(rest.current), []);
  // The first frame builds the first rows only; the window around the view follows after it.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later !== undefined) clearTimeout(later);
    };
  }, []);

  const { width, height } = viewport;
  const cellWidth = Math.max(0, (width - padding.left - padding.right - GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  // The browser's layout keeps lengths in 64ths of a pixel, cut down: rows placed by these
  // lengths stand exactly where a column of rows would, to the pixel.
  const rowLength = toLayoutUnit(cellHeight) + GAP;
  const rightColumn = width - padding.right - toLayoutUnit(cellWidth);
  const rowCount = Math.ceil(tracks.length / 2);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setViewport((now) => (now.width === w && now.height === h ? now : { width: w, height: h }));
  }, []);
  const [first, last] = !settled
    ? [0, Math.min(rowCount, FIRST_ROWS) - 1]
    : moving
      ? rowsInView(offset, height, rowLength, padding.top, rowCount)
      : rowsToBuild(offset, height, rowLength, padding.top, rowCount);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      setMoving(true);
      clearTimeout(rest.current);
      rest.current = setTimeout(() => setMoving(false), REST_MS);
      // Only a scroll that changes the rows in view renders the grid again.
      setOffset((now) => {
        const before = rowsInView(now, height, rowLength, padding.top, rowCount);
        const after = rowsInView(y, height, rowLength, padding.top, rowCount);
        return before[0] === after[0] && before[1] === after[1] ? now : y;
      });
    },
    [height, rowLength, padding.top, rowCount],
  );

  // Made once for each list, not for each heart tap or scroll step: a list can be long.
  const keys = useMemo(() => tileKeys(tracks), [tracks]);
  // Taps act on the record now shown under that key, which a tile left undrawn no longer holds.
  const byKey = useRef(new Map<string, MeditationTrackSubCategory>());
  useLayoutEffect(() => {
    byKey.current = new Map(keys.map((key, index) => [key, tracks[index]]));
  }, [keys, tracks]);
  const openKey = useCallback(
    (key: string) => {
      const track = byKey.current.get(key);
      if (track) onOpen(track);
    },
    [onOpen],
  );
  const pressInKey = useCallback(
    (key: string) => {
      const track = byKey.current.get(key);
      if (track) onPressIn?.(track);
    },
    [onPressIn],
  );
  const favouriteTapKey = useCallback(
    (key: string) => {
      const track = byKey.current.get(key);
      if (track) onFavouriteTap(track);
    },
    [onFavouriteTap],
  );

  const cells = [];
  for (let index = first * 2; index <= last * 2 + 1 && index < tracks.length; index += 1) {
    const track = tracks[index];
    const row = Math.floor(index / 2);
    cells.push(
      <TrackCell
        key={keys[index]}
        cellKey={keys[index]}
        top={padding.top + row * rowLength}
        left={index % 2 === 0 ? padding.left : rightColumn}
        width={cellWidth}
        height={cellHeight}
        image={track.image ?? ''}
        name={track.subCategoryName ?? ''}
        isFavourite={favouriteOf(track)}
        onOpenKey={openKey}
        onPressInKey={pressInKey}
        onFavouriteTapKey={favouriteTapKey}
      />,
    );
  }
  // Every row carries the gap below it, the last one too.
  const contentHeight = padding.top + rowCount * rowLength + Math.max(0, padding.bottom - GAP);

  return (
    <ScrollView
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={{ flex: 1 }}
    >
      <View style={{ height: contentHeight }}>{cells}</View>
    </ScrollView>
  );
});

function toLayoutUnit(length: number): number {
  return Math.floor(length * 64) / 64;
}

interface TrackCellProps {
  cellKey: string;
  top: number;
  left: number;
  width: number;
  height: number;
  image: string;
  name: string;
  isFavourite: boolean;
  onOpenKey: (key: string) => void;
  onPressInKey: (key: string) => void;
  onFavouriteTapKey: (key: string) => void;
}

// A moved cell draws its frame only: the tile inside keeps its props and is not drawn again.
const TrackCell = memo(function TrackCell({
  cellKey,
  top,
  left,
  width,
  height,
  image,
  name,
  isFavourite,
  onOpenKey,
  onPressInKey,
  onFavouriteTapKey,
}: TrackCellProps) {
  const open = useCallback(() => onOpenKey(cellKey), [onOpenKey, cellKey]);
  const pressIn = useCallback(() => onPressInKey(cellKey), [onPressInKey, cellKey]);
  const toggle = useCallback(() => onFavouriteTapKey(cellKey), [onFavouriteTapKey, cellKey]);
  return (
    <View style={{ position: 'absolute', top, left, width, height }}>
      <YogaView
        image={image}
        name={name}
        isFavourite={isFavourite}
        onTap={open}
        onPressIn={pressIn}
        onFavouriteTap={toggle}
      />
    </View>
  );
});
