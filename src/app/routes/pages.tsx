import type { ComponentType } from 'react';

import { FavoritePage } from '../../pages/favorite/FavoritePage';
import { HomePage } from '../../pages/home/HomePage';
import { HomeMainPage } from '../../pages/home_main_page/HomeMainPage';
import { OnboardingPage } from '../../pages/onboarding/OnboardingPage';
import { SplashPage } from '../../pages/splash/SplashPage';
import { drawnBehindLaunchScreen } from './drawnBehindLaunchScreen';
import { PlayerPage, SettingPage } from './laterPages';
import { routes, type RouteName } from './types';

export interface RouteEntry {
  name: RouteName;
  page: ComponentType;
  /** The address of the route in the browser. */
  path: string;
}

function BrowseHomePage() {
  return <HomePage isSearchView={false} />;
}

let table: readonly RouteEntry[] | null = null;

/** The route table, built on first use, in this order. */
export function getPages(): readonly RouteEntry[] {
  table ??= [
    { name: routes.splash, page: SplashPage, path: '' },
    {
      name: routes.onboarding,
      page: drawnBehindLaunchScreen(OnboardingPage),
      path: 'OnboardingPage',
    },
    { name: routes.homeMain, page: drawnBehindLaunchScreen(HomeMainPage), path: 'HomeMainPage' },
    { name: routes.home, page: drawnBehindLaunchScreen(BrowseHomePage), path: 'HomePage' },
    { name: routes.setting, page: drawnBehindLaunchScreen(SettingPage), path: 'SettingPage' },
    { name: routes.favorite, page: drawnBehindLaunchScreen(FavoritePage), path: 'FavoritePage' },
    { name: routes.player, page: drawnBehindLaunchScreen(PlayerPage), path: 'playerPage' },
  ];
  return table;
}
