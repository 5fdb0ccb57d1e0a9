import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { MeditationTrackSubCategory } from '@/serialized/category/MeditationTrackSubCategory';
import { closeTopOverlay } from './overlays';
import { routes, type RootStackParamList, type RouteName } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Resolves once the route with `key` is no longer on the stack. */
function whenClosed(key: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!key) return resolve();
    const unsubscribe = navigationRef.addListener('state', () => {
      const open = navigationRef.getRootState()?.routes.some((route) => route.key === key);
      if (!open) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** Opens the player on `track`, unless the player is open already. Resolves when it closes. */
export function goToPlayerPage(track: MeditationTrackSubCategory): Promise<void> {
  if (!navigationRef.isReady() || currentRouteName() === routes.player) return Promise.resolve();
  navigationRef.dispatch(StackActions.push(routes.player, { subCategoryData: track }));
  return whenClosed(navigationRef.getCurrentRoute()?.key);
}

/** Replaces the current route by the main page. Resolves when the main page closes. */
export function gotoHomeMainPage(): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  navigationRef.dispatch(StackActions.replace(routes.homeMain));
  return whenClosed(navigationRef.getCurrentRoute()?.key);
}

/** Pushes onboarding on the current route, unless onboarding is on top already. */
export function gotoOnboardingPage(): void {
  if (!navigationRef.isReady() || currentRouteName() === routes.onboarding) return;
  navigationRef.dispatch(StackActions.push(routes.onboarding));
}

/** Closes the top route (a sheet, a dialog or a page) when something lies beneath it. */
export function gotoBack(): void {
  if (closeTopOverlay()) return;
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The arguments the current route was opened with, when it is `route`; undefined otherwise. */
export function currentRouteArguments<R extends RouteName>(
  route: R,
): RootStackParamList[R] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const current = navigationRef.getCurrentRoute();
  if (current?.name !== route) return undefined;
  // The navigator keeps each route's params by its name, as RootStackParamList types them.
  return current.params as RootStackParamList[R] | undefined;
}
