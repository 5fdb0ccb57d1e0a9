import type { HomeMainController } from '@/controllers/HomeMainController';
import { PageState } from '@/platform/state';
import { HomeMainHelper, type HomeMainHelperOwner } from './HomeMainHelper';

/** What the main page draws, as of the controller's latest update. */
export interface HomeMainView {
  readonly selectedIndex: number;
  readonly title: string;
}

/** What the mounted main page keeps: its `HomeMainHelper`, made once, and its controller. */
export class HomeMainPageState
  extends PageState<HomeMainController, HomeMainHelper, HomeMainView>
  implements HomeMainHelperOwner
{
  get homeMainController(): HomeMainController {
    return this.controller;
  }

  get homeMainHelper(): HomeMainHelper | null {
    return this.helper;
  }

  protected createHelper(): HomeMainHelper {
    return new HomeMainHelper(this);
  }

  protected snapshot(_controller: HomeMainController, helper: HomeMainHelper): HomeMainView {
    return { selectedIndex: helper.selectedIndex, title: helper.title };
  }
}
