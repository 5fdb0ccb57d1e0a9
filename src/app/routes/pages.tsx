import type { ComponentType } from 'react';

import { HomePage } from '@/pages/home/HomePage';
import { HomeMainPage } from '@/pages/home_main_page/HomeMainPage';
import { SplashPage } from '@/pages/splash/SplashPage';
import { FavoritePage, OnboardingPage, SettingPage } from './laterPages';
import { PlayerPage } from './playerPage';
import { routes, type RouteName } from './types';

export interface RouteEntry {
  name: RouteName;
  page: ComponentType;
  /** The address of the route in the browser. */
  path: string;
  /** The page removes the web's launch screen itself, once it has drawn behind it. */
  removesLaunchScreen?: true;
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
      // A new visitor's first page, which the splash routes to, drawn behind the launch screen;
      // the main page, a returning user's, draws at once, as its tiles are wanted soonest.
      page: OnboardingPage,
      path: 'OnboardingPage',
      removesLaunchScreen: true,
    },
    { name: routes.homeMain, page: HomeMainPage, path: 'HomeMainPage' },
    { name: routes.home, page: BrowseHomePage, path: 'HomePage' },
    { name: routes.setting, page: SettingPage, path: 'SettingPage' },
    { name: routes.favorite, page: FavoritePage, path: 'FavoritePage' },
    { name: routes.player, page: PlayerPage, path: 'playerPage' },
  ];
  return table;
}
