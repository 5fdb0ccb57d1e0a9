import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { preparePlayerPage } from '@/app/routes/laterPages';
import { goToPlayerPage } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { TouchGuard } from '@/app/views/TouchGuard';
import { NoDataView } from '@/app/views/NoDataView';
import { FavoriteController } from '@/controllers/FavoriteController';
import { useController } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { TrackGrid, type GridPadding } from '@/app/views/TrackGrid';
import { FavoritePageState } from './FavoritePageState';

/** The stored favourites the catalogue holds, oldest first; the others stay stored, hidden. */
export function FavoritePage() {
  const [state] = useState(() => new FavoritePageState());
  const favoriteController = useController(FavoriteController, () => new FavoriteController());
  const favoriteHelper = state.build(favoriteController);

  useEffect(
    () => () => {
      state.dispose();
      favoriteController.dispose();
    },
    [state, favoriteController],
  );
  const onFavouriteTap = useCallback(
    (track: MeditationTrackSubCategory) => void favoriteHelper.onTapFav(track),
    [favoriteHelper],
  );

  const { favouriteList, loaderStatus } = favoriteHelper;
  const loading = loaderStatus === LoaderStatus.loading;
  let body = null;
  if (favouriteList.length > 0) {
    // The grid stays under the loader while the list is read again.
    body = (
      <TrackGrid
        tracks={favouriteList}
        favouriteOf={alwaysFavourite}
        onOpen={openPlayer}
        onPressIn={preparePlayerPage}
        onFavouriteTap={onFavouriteTap}
        padding={gridPadding}
        version={favoriteController.getVersion()}
      />
    );
  } else if (!loading) {
    body = <NoDataView />;
  }
  return (
    <View style={styles.layer}>
      <View style={styles.page}>{body}</View>
      {loading ? <AppLoader /> : null}
      {!loading && favoriteHelper.settling ? <TouchGuard /> : null}
    </View>
  );
}

const alwaysFavourite = () => true;
const openPlayer = (track: MeditationTrackSubCategory) => void goToPlayerPage(track);
const gridPadding: GridPadding = { top: 0, left: 16, right: 16, bottom: 16 };

const styles = StyleSheet.create({
  layer: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
});
