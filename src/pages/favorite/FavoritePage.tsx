import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { preparePlayerPage } from '@/app/routes/playerPage';
import { goToPlayerPage } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { NoDataView } from '@/app/views/NoDataView';
import { TrackGrid, type GridPadding } from '@/app/views/TrackGrid';
import { FavoriteController } from '@/controllers/FavoriteController';
import { usePage } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { FavoritePageState } from './FavoritePageState';

/** The stored favourites the catalogue holds, oldest first; the others stay stored, hidden. */
export function FavoritePage() {
  const [state] = useState(() => new FavoritePageState());
  const { view, helper } = usePage(
    state,
    FavoriteController,
    (find) => new FavoriteController(find),
  );

  const loading = view.loaderStatus === LoaderStatus.loading;
  let body = null;
  if (view.favouriteList.length > 0) {
    // The grid stays under the loader while the list is read again.
    body = (
      <TrackGrid
        tracks={view.favouriteList}
        favouriteIds={view.favouriteIds}
        onOpen={openPlayer}
        onPressIn={preparePlayerPage}
        onFavouriteTap={(track) => void helper.onTapFav(track)}
        padding={gridPadding}
        tapsHeld={view.settling}
      />
    );
  } else if (!loading) {
    body = <NoDataView />;
  }
  return (
    <View style={styles.layer}>
      <View style={styles.page}>{body}</View>
      {loading ? <AppLoader /> : null}
    </View>
  );
}

const openPlayer = (track: MeditationTrackSubCategory) => void goToPlayerPage(track);
const gridPadding: GridPadding = { top: 0, left: 16, right: 16, bottom: 16 };

const styles = StyleSheet.create({
  layer: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
});
