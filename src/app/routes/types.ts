import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';

export const routes = {
  splash: '/',
  onboarding: '/OnboardingPage',
  homeMain: '/HomeMainPage',
  home: '/HomePage',
  setting: '/SettingPage',
  favorite: '/FavoritePage',
  player: '/playerPage',
} as const;

export type RouteName = (typeof routes)[keyof typeof routes];

export interface PlayerArguments {
  subCategoryData: MeditationTrackSubCategory;
}

export type RootStackParamList = {
  '/': undefined;
  '/OnboardingPage': undefined;
  '/HomeMainPage': undefined;
  '/HomePage': undefined;
  '/SettingPage': undefined;
  '/FavoritePage': undefined;
  '/playerPage': PlayerArguments;
};
