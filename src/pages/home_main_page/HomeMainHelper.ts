import type { HomeMainController } from '@/controllers/HomeMainController';

export interface TabItem {
  label: string;
  icon: string;
}

/** The bottom bar's tabs, in order. */
export const tabItems: readonly TabItem[] = [
  { label: 'Home', icon: 'assets/icon/ic_home.svg' },
  { label: 'Search', icon: 'assets/icon/ic_search.svg' },
  { label: 'Favorite', icon: 'assets/icon/ic_favourite.svg' },
  { label: 'Setting', icon: 'assets/icon/ic_setting.svg' },
];

/** The top bar's title for tab `index`. */
export function tabTitle(index: number): string {
  if (index === 0) return 'Home';
  if (index === 1) return 'Search';
  if (index === 2) return 'Favorite';
  return 'Setting';
}

/** What the helper needs from the page state that owns it. */
export interface HomeMainHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly homeMainController: HomeMainController;
}

/** The main page's logic: which tab is shown. */
export class HomeMainHelper {
  /** The selected tab, 0 (Home) to 3 (Setting). */
  selectedIndex = 0;

  constructor(readonly state: HomeMainHelperOwner) {}

  get title(): string {
    return tabTitle(this.selectedIndex);
  }

  /** Every tap, also on the selected tab, empties the search and shows "All" from a fresh read. */
  onItemTapped(index: number): void {
    this.selectedIndex = index;
    const { homeController } = this.state.homeMainController;
    homeController.searchTextController.clear();
    homeController.onTapTabs(0);
    this.state.homeMainController.update();
  }
}
