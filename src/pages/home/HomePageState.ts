import type { LoaderStatus } from '@/app/enum/LoaderStatus';
import type { HomeController } from '@/controllers/HomeController';
import { PageState } from '@/platform/state';
import type { MeditationTrackModel } from '@/serialized/category/MeditationTrackModel';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import type { FavouriteIds } from '@/serialized/category/trackLists';
import { HomeHelper, type HomeHelperOwner } from './HomeHelper';

/** What the home page draws, as of the controller's latest update. */
export interface HomeView {
  readonly loaderStatus: LoaderStatus;
  readonly selectedTabIndex: number;
  readonly categoryList: readonly MeditationTrackModel[];
  readonly searchText: string;
  /** The grid's tracks and their marks. */
  readonly tracks: readonly MeditationTrackSubCategory[];
  readonly favouriteIds: FavouriteIds;
  readonly showsNoData: boolean;
}

/** What one mounted home page keeps: its `HomeHelper`, made once, and its bound controller. */
export class HomePageState
  extends PageState<HomeController, HomeHelper, HomeView>
  implements HomeHelperOwner
{
  get homeController(): HomeController {
    return this.controller;
  }

  get homeHelper(): HomeHelper | null {
    return this.helper;
  }

  protected createHelper(): HomeHelper {
    return new HomeHelper(this);
  }

  protected snapshot(controller: HomeController, helper: HomeHelper): HomeView {
    return {
      loaderStatus: controller.loaderStatus,
      selectedTabIndex: controller.selectedTabIndex,
      categoryList: controller.categoryList,
      searchText: controller.searchTextController.text,
      tracks: helper.displayedList(),
      favouriteIds: helper.displayedFavouriteIds(),
      showsNoData: helper.showsNoData(),
    };
  }
}
