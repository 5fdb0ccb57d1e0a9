// Pages that a returning user's first screens do not need: each is loaded when it is first shown,
// or earlier (`preloadLaterPages` once the main page is up, `preloadOnboardingPage` from the
// splash of a new user), so a tap seldom waits for one.
import { whenIdle } from '@/app/utils/whenIdle';
import { drawnBehindLaunchScreen } from './drawnBehindLaunchScreen';
import { lazyPage } from './lazyPage';
import { PlayerPage } from './playerPage';

export const FavoritePage = lazyPage(
  () => import('@/pages/favorite/FavoritePage').then((module) => module.FavoritePage),
  null,
);

/**
 * A new user's first page, reached from the splash while the web's launch screen still shows: the
 * launch screen stays while the module loads, and the page removes it once drawn.
 */
export const OnboardingPage = lazyPage(
  () =>
    import('@/pages/onboarding/OnboardingPage').then((module) =>
      drawnBehindLaunchScreen(module.OnboardingPage),
    ),
  null,
);

export const SettingPage = lazyPage(
  () => import('@/pages/setting/SettingPage').then((module) => module.SettingPage),
  null,
);

/** The splash will send a new user to onboarding: its page loads while the splash shows. */
export function preloadOnboardingPage(): void {
  // A failure is tried again when the page is shown.
  void OnboardingPage.preload().catch(() => undefined);
}

let preloading = false;

/** Loads the later pages when the main thread is next idle; only the first call does anything. */
export function preloadLaterPages(): void {
  if (preloading) return;
  preloading = true;
  whenIdle(() => {
    // A failure is tried again when the page is shown.
    void PlayerPage.preload().catch(() => undefined);
    void SettingPage.preload().catch(() => undefined);
    void FavoritePage.preload().catch(() => undefined);
  });
}
