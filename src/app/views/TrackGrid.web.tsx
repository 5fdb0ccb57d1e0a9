// Browser variant of ./TrackGrid.tsx: a scroll view that builds only the rows in and near the
// view, placed by their known lengths (measured faster here than a virtualised list).
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppUtils } from '@/app/utils/AppUtils';
import { rowsInView, rowsToBuild } from './gridWindow';
import type { TrackGridProps } from './TrackGrid.types';
import { cellGeometry, GAP, TrackTile, useTileHandlers, type TrackTileProps } from './trackTiles';

export type { GridPadding, TrackGridProps } from './TrackGrid.types';

/** Rows built for the first frame: four fill a phone's screen; the rest follow after it. */
const FIRST_ROWS = 4;
/** How long after the last scroll report the grid counts as resting. */
const REST_MS = 150;

/**
 * A two-column grid of track tiles. Only the rows in and near the view are built. Tiles are kept
 * by the track they show (`tileKeys`), so a new list that adds, removes or moves tracks builds
 * only the tiles of tracks it did not show before, moves the others, and redraws a tile only when
 * its picture, name or heart changed.
 */
export const TrackGrid = memo(function TrackGrid(props: TrackGridProps) {
  const { tracks, favouriteIds, padding, tapsHeld } = props;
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
  const { cellWidth, cellHeight } = cellGeometry(width, padding);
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

  const { keys, openKey, pressInKey, favouriteTapKey } = useTileHandlers(props);
  const cells: ReactNode[] = [];
  for (let index = first * 2; index <= last * 2 + 1 && index < tracks.length; index += 1) {
    const track = tracks[index];
    cells.push(
      <Cell
        key={keys[index]}
        cellKey={keys[index]}
        top={padding.top + Math.floor(index / 2) * rowLength}
        left={index % 2 === 0 ? padding.left : rightColumn}
        width={cellWidth}
        height={cellHeight}
        track={track}
        isFavourite={favouriteIds.has(track.subcategoryId)}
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
      testID="track-grid"
      // Held taps are a grid still settling: assistive technology (and a test) can wait for it.
      aria-busy={tapsHeld === true}
      style={{ flex: 1 }}
    >
      <View style={{ height: contentHeight }}>{cells}</View>
    </ScrollView>
  );
});

function toLayoutUnit(length: number): number {
  return Math.floor(length * 64) / 64;
}

interface CellProps extends TrackTileProps {
  top: number;
  left: number;
  width: number;
  height: number;
}

// A moved cell draws its frame only: the tile inside keeps its props and is not drawn again.
const Cell = memo(function Cell({ top, left, width, height, ...tile }: CellProps) {
  return (
    <View style={{ position: 'absolute', top, left, width, height }}>
      <TrackTile {...tile} />
    </View>
  );
});
