import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoaderStatus } from '@/app/enum/LoaderStatus';
import { preloadLaterPages } from '@/app/routes/laterPages';
import { lazyPage } from '@/app/routes/lazyPage';
import { preparePlayerPage } from '@/app/routes/playerPage';
import { goToPlayerPage } from '@/app/routes/navigation';
import { colors } from '@/app/theme/colors';
import { whenIdle } from '@/app/utils/whenIdle';
import { AppLoader } from '@/app/views/AppLoader';
import { NoDataView } from '@/app/views/NoDataView';
import { TrackGrid, type GridPadding } from '@/app/views/TrackGrid';
import { HomeController } from '@/controllers/HomeController';
import { usePage } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { CategoryTabRow } from './CategoryTabRow';
import { HomePageState } from './HomePageState';

// The Search tab's field is not on the first page's scripts: it loads once the tiles are up.
const SearchBar = lazyPage(() => import('./SearchBar').then((module) => module.SearchBar), null);

export interface HomePageProps {
  /** false for the Home tab, true for the Search tab. */
  isSearchView: boolean;
}

/** The category tabs and the grid of their tracks; in search mode with the search field above. */
export function HomePage({ isSearchView }: HomePageProps) {
  const [state] = useState(() => new HomePageState());
  const { view, controller, helper } = usePage(state, HomeController, () => new HomeController());

  const loading = view.loaderStatus === LoaderStatus.loading;
  // Once the tiles are up, the pages a tap leads to are loaded while the user looks.
  const loaded = view.loaderStatus === LoaderStatus.success;
  useEffect(() => {
    if (!loaded) return;
    preloadLaterPages();
    // A failure is tried again when the Search tab shows.
    whenIdle(() => void SearchBar.preload().catch(() => undefined));
  }, [loaded]);
  return (
    <View style={styles.layer}>
      <View style={styles.page}>
        {isSearchView ? (
          <SearchBar
            textController={controller.searchTextController}
            searchText={view.searchText}
            onChanged={(text) => void helper.searchSubcategories(text)}
            onClear={() => {
              controller.searchTextController.clear();
              controller.update();
            }}
          />
        ) : null}
        <CategoryTabRow
          categoryList={view.categoryList}
          selectedTabIndex={view.selectedTabIndex}
          isSearchView={isSearchView}
          onTapTab={(index) => controller.onTapTabs(index)}
        />
        <View style={[styles.gridArea, !isSearchView && styles.browseGridArea]}>
          {loading ? null : view.showsNoData ? (
            <NoDataView />
          ) : (
            <TrackGrid
              // A new search text starts a new grid: its first frame builds only the tiles in
              // view, where an updated grid would redraw every tile it holds around the view.
              key={view.searchText === '' ? 'list' : `search:${view.searchText}`}
              tracks={view.tracks}
              favouriteIds={view.favouriteIds}
              onOpen={openPlayer}
              onPressIn={preparePlayerPage}
              onFavouriteTap={(track) => void helper.onTapFav(track)}
              padding={gridPadding}
            />
          )}
        </View>
      </View>
      {loading ? <AppLoader /> : null}
    </View>
  );
}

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
