import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import type { MeditationTrackSubCategory } from '../../serialized/category/MeditationTrackSubCategory';
import { AppUtils } from '../utils/AppUtils';
import { YogaView } from './YogaView';

/** Space between rows and between the two columns. */
const GAP = 10;
/** Width : height of a cell. */
const CELL_ASPECT = 10 / 11;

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
  /** Changes whenever the marks may have changed, so the visible tiles are checked again. */
  version: number;
}

/**
 * A two-column grid of track tiles. Only the rows in and near the view are built, and a rebuild
 * redraws only the tiles whose picture, name or heart changed: a new list of equal tracks (a
 * search answer replacing an earlier one) redraws nothing.
 */
export function TrackGrid({
  tracks,
  favouriteOf,
  onOpen,
  onPressIn,
  onFavouriteTap,
  padding,
  version,
}: TrackGridProps) {
  const [width, setWidth] = useState(AppUtils.deviceWidth);
  const cellWidth = Math.max(0, (width - padding.left - padding.right - GAP) / 2);
  const cellHeight = cellWidth / CELL_ASPECT;
  const rowLength = cellHeight + GAP;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    [],
  );
  // Taps act on the record now at that place, which a tile left undrawn no longer holds.
  const shown = useRef(tracks);
  useLayoutEffect(() => {
    shown.current = tracks;
  }, [tracks]);
  const openAt = useCallback((index: number) => onOpen(shown.current[index]), [onOpen]);
  const pressInAt = useCallback((index: number) => onPressIn?.(shown.current[index]), [onPressIn]);
  const favouriteTapAt = useCallback(
    (index: number) => onFavouriteTap(shown.current[index]),
    [onFavouriteTap],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MeditationTrackSubCategory>) => (
      <TrackCell
        index={index}
        image={item.image ?? ''}
        name={item.subCategoryName ?? ''}
        isFavourite={favouriteOf(item)}
        width={cellWidth}
        height={cellHeight}
        onOpenAt={openAt}
        onPressInAt={pressInAt}
        onFavouriteTapAt={favouriteTapAt}
      />
    ),
    [favouriteOf, cellWidth, cellHeight, openAt, pressInAt, favouriteTapAt],
  );
  const getItemLayout = useCallback(
    (_data: unknown, row: number) => ({
      length: rowLength,
      offset: padding.top + rowLength * row,
      index: row,
    }),
    [rowLength, padding.top],
  );

  return (
    <FlatList
      data={tracks}
      extraData={version}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={2}
      columnWrapperStyle={styles.row}
      getItemLayout={getItemLayout}
      // Rows, not tiles: four rows fill a phone's screen; the rest follow after the first frame.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      windowSize={5}
      removeClippedSubviews={Platform.OS !== 'web'}
      onLayout={onLayout}
      contentContainerStyle={{
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        // Every row carries the gap below it, the last one too.
        paddingBottom: Math.max(0, padding.bottom - GAP),
      }}
      style={styles.grid}
    />
  );
}

// Cells are kept by position: a new list (the next search text's answer) redraws the tiles in
// place rather than building each anew, and identifiers may repeat anyway (a track can stand in
// two categories).
function keyOf(_track: MeditationTrackSubCategory, index: number): string {
  return String(index);
}

interface TrackCellProps {
  index: number;
  image: string;
  name: string;
  isFavourite: boolean;
  width: number;
  height: number;
  onOpenAt: (index: number) => void;
  onPressInAt: (index: number) => void;
  onFavouriteTapAt: (index: number) => void;
}

const TrackCell = memo(function TrackCell({
  index,
  image,
  name,
  isFavourite,
  width,
  height,
  onOpenAt,
  onPressInAt,
  onFavouriteTapAt,
}: TrackCellProps) {
  const open = useCallback(() => onOpenAt(index), [onOpenAt, index]);
  const pressIn = useCallback(() => onPressInAt(index), [onPressInAt, index]);
  const toggle = useCallback(() => onFavouriteTapAt(index), [onFavouriteTapAt, index]);
  return (
    <View style={{ width, height, marginBottom: GAP }}>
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

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { justifyContent: 'space-between' },
});
