import type { SplashPageController } from '@/controllers/SplashPageController';
import { PageState } from '@/platform/state';
import { SplashPageHelper } from './SplashPageHelper';

/** The splash page shows the same picture whatever its logic does. */
export type SplashView = Record<string, never>;

/** What the mounted splash page keeps: its `SplashPageHelper`, made on the first build. */
export class SplashPageState extends PageState<SplashPageController, SplashPageHelper, SplashView> {
  get splashPageHelper(): SplashPageHelper | null {
    return this.helper;
  }

  protected createHelper(): SplashPageHelper {
    return new SplashPageHelper();
  }

  protected snapshot(): SplashView {
    return {};
  }
}
