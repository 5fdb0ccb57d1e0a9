import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { preloadLaterPages, preparePlayerPage } from '@/app/routes/laterPages';
import { goToPlayerPage } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { AppLoader } from '@/app/views/AppLoader';
import { NoDataView } from '@/app/views/NoDataView';
import { HomeController } from '@/controllers/HomeController';
import { useController } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryTabRow } from './CategoryTabRow';
import { HomePageState } from './HomePageState';
import { SearchBar } from './SearchBar';
import { TrackGrid, type GridPadding } from '@/app/views/TrackGrid';

export interface HomePageProps {
  /** false for the Home tab, true for the Search tab. */
  isSearchView: boolean;
}

/** The category tabs and the grid of their tracks; in search mode with the search field above. */
export function HomePage({ isSearchView }: HomePageProps) {
  const [state] = useState(() => new HomePageState());
  const homeController = useController(HomeController, () => new HomeController());
  const homeHelper = state.build(homeController);

  useEffect(() => () => state.dispose(), [state]);
  const onFavouriteTap = useCallback(
    (track: MeditationTrackSubCategory) => void homeHelper.onTapFav(track),
    [homeHelper],
  );

  const loading = homeController.loaderStatus === LoaderStatus.loading;
  const searchText = homeController.searchTextController.text;
  // Once the tiles are up, the pages a tap leads to are loaded while the user looks.
  const loaded = homeController.loaderStatus === LoaderStatus.success;
  useEffect(() => {
    if (loaded) preloadLaterPages();
  }, [loaded]);
  return (
    <View style={styles.layer}>
      <View style={styles.page}>
        {isSearchView ? <SearchBar controller={homeController} helper={homeHelper} /> : null}
        <CategoryTabRow controller={homeController} isSearchView={isSearchView} />
        <View style={[styles.gridArea, !isSearchView && styles.browseGridArea]}>
          {loading ? null : homeHelper.showsNoData() ? (
            <NoDataView />
          ) : (
            <TrackGrid
              // A new search text starts a new grid: its first frame builds only the tiles in
              // view, where an updated grid would redraw every tile it holds around the view.
              key={searchText === '' ? 'list' : `search:${searchText}`}
              tracks={homeHelper.displayedList()}
              favouriteOf={markOf}
              onOpen={openPlayer}
              onPressIn={preparePlayerPage}
              onFavouriteTap={onFavouriteTap}
              padding={gridPadding}
              version={homeController.getVersion()}
            />
          )}
        </View>
      </View>
      {loading ? <AppLoader /> : null}
    </View>
  );
}

const markOf = (track: MeditationTrackSubCategory) => track.isFavourite ?? false;
const openPlayer = (track: MeditationTrackSubCategory) => void goToPlayerPage(track);
const gridPadding: GridPadding = { top: 6, left: 13, right: 13, bottom: 16 };

const styles = StyleSheet.create({
  layer: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.white },
  gridArea: { flex: 1 },
  browseGridArea: {
    backgroundColor: colors.lilac,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    overflow: 'hidden',
  },
});
