// Phones; ./TrackGrid.web.tsx stands beside it for the browser.
import { memo, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppUtils } from '@/app/utils/AppUtils';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import type { TrackGridProps } from './TrackGrid.types';
import { cellGeometry, GAP, TrackTile, useTileHandlers } from './trackTiles';

export type { GridPadding, TrackGridProps } from './TrackGrid.types';

/** Rows built for the first frame: four fill a phone's screen. */
const FIRST_ROWS = 4;
/** Screens of rows kept built around the view (the list's own window). */
const WINDOW_SCREENS = 5;

/**
 * A two-column grid of track tiles: a virtualised list of rows of known length, so it needs no
 * measuring to know which rows are in view. Tiles are kept by the track they show (`tileKeys`),
 * and a tile is drawn again only when its picture, name or heart changed.
 */
export const TrackGrid = memo(function TrackGrid(props: TrackGridProps) {
  const { tracks, favouriteIds, padding, tapsHeld } = props;
  const [width, setWidth] = useState(AppUtils.deviceWidth);
  const { cellWidth, cellHeight } = cellGeometry(width, padding);
  const rowLength = cellHeight + GAP;
  const { keys, openKey, pressInKey, favouriteTapKey } = useTileHandlers(props);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <FlatList
      data={tracks}
      numColumns={2}
      keyExtractor={(_track: MeditationTrackSubCategory, index: number) => keys[index]}
      // With two columns the list's items are rows.
      getItemLayout={(_rows, row) => ({
        length: rowLength,
        offset: padding.top + rowLength * row,
        index: row,
      })}
      extraData={[favouriteIds, keys, cellWidth, tapsHeld]}
      initialNumToRender={FIRST_ROWS * 2}
      windowSize={WINDOW_SCREENS}
      removeClippedSubviews={false}
      onLayout={onLayout}
      scrollEventThrottle={16}
      testID="track-grid"
      // Held taps are a grid still settling: assistive technology (and a test) can wait for it.
      aria-busy={tapsHeld === true}
      columnWrapperStyle={styles.row}
      contentContainerStyle={{
        paddingTop: padding.top,
        paddingLeft: padding.left,
        paddingRight: padding.right,
        // Every row carries the gap below it, the last one too.
        paddingBottom: Math.max(0, padding.bottom - GAP),
      }}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight, marginBottom: GAP }}>
          <TrackTile
            cellKey={keys[index]}
            track={item}
            isFavourite={favouriteIds.has(item.subcategoryId)}
            onOpenKey={openKey}
            onPressInKey={pressInKey}
            onFavouriteTapKey={favouriteTapKey}
          />
        </View>
      )}
      style={styles.list}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { justifyContent: 'space-between' },
});
