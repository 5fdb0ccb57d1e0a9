import { preloadOnboardingPage } from '@/app/routes/laterPages';
import { gotoHomeMainPage, gotoOnboardingPage } from '@/app/routes/navigation';
import { getPrefBoolValue } from '@/app/utils/preferences';

/** How long the splash picture shows before the app moves on. */
const SPLASH_DELAY_MS = 3000;

/** The splash page's logic: one routing, 3 seconds after the page was first built. */
export class SplashPageHelper {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  /** The page has mounted: it routes 3 seconds from now, and a new user's next page loads meanwhile. */
  start(): void {
    if (this.disposed || this.timer !== null) return;
    this.timer = setTimeout(() => {
      void this.navigation();
    }, SPLASH_DELAY_MS);
    getPrefBoolValue().then(
      (isNewUser) => {
        if (isNewUser && !this.disposed) preloadOnboardingPage();
      },
      // The routing reads the flag again and meets the failure there.
      () => undefined,
    );
  }

  /** A new user goes to onboarding (pushed on the splash); a returning one replaces it by the main page. */
  async navigation(): Promise<void> {
    const isNewUser = await getPrefBoolValue();
    if (this.disposed) return;
    if (isNewUser === false) void gotoHomeMainPage();
    else gotoOnboardingPage();
  }

  /** The splash page has gone: it routes no more. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
