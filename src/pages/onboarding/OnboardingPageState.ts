import type { OnboardingController } from '@/controllers/OnboardingController';
import { OnboardingHelper, type OnboardingHelperOwner } from './OnboardingHelper';

/** What one mounted page keeps: its logic object, made once, and the controller it is bound to. */
export class OnboardingPageState implements OnboardingHelperOwner {
  onboardingController!: OnboardingController;
  onboardingHelper: OnboardingHelper | null = null;

  /** Run on every render: binds the controller, and on the first one makes the logic object. */
  build(controller: OnboardingController): OnboardingHelper {
    this.onboardingController = controller;
    this.onboardingHelper ??= new OnboardingHelper(this);
    return this.onboardingHelper;
  }

  /** The page has gone. */
  dispose(): void {
    this.onboardingHelper?.dispose();
  }
}
