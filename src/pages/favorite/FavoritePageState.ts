import type { LoaderStatus } from '@/app/enum/LoaderStatus';
import type { FavoriteController } from '@/controllers/FavoriteController';
import { PageState } from '@/platform/state';
import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { favouriteIdsOf, type FavouriteIds } from '@/serialized/category/trackLists';
import { FavoriteHelper, type FavoriteHelperOwner } from './FavoriteHelper';

/** What the favourites page draws, as of the controller's latest update. */
export interface FavoriteView {
  readonly loaderStatus: LoaderStatus;
  readonly favouriteList: readonly MeditationTrackSubCategory[];
  /** Every heart on this page is filled: the ids of the whole list. */
  readonly favouriteIds: FavouriteIds;
  /** Taps on the grid are held off while it settles after a removal. */
  readonly settling: boolean;
}

/** What one mounted favourites page keeps: its `FavoriteHelper`, made once, and its controller. */
export class FavoritePageState
  extends PageState<FavoriteController, FavoriteHelper, FavoriteView>
  implements FavoriteHelperOwner
{
  get favoriteController(): FavoriteController {
    return this.controller;
  }

  get favoriteHelper(): FavoriteHelper | null {
    return this.helper;
  }

  protected createHelper(): FavoriteHelper {
    return new FavoriteHelper(this);
  }

  private lastIds: { list: readonly MeditationTrackSubCategory[]; ids: FavouriteIds } | null = null;

  /** The same set while the list is the same: a new one would redraw every tile on each update. */
  private idsOf(list: readonly MeditationTrackSubCategory[]): FavouriteIds {
    if (this.lastIds?.list !== list) this.lastIds = { list, ids: favouriteIdsOf(list) };
    return this.lastIds.ids;
  }

  protected snapshot(_controller: FavoriteController, helper: FavoriteHelper): FavoriteView {
    return {
      loaderStatus: helper.loaderStatus,
      favouriteList: helper.favouriteList,
      favouriteIds: this.idsOf(helper.favouriteList),
      settling: helper.settling,
    };
  }
}
