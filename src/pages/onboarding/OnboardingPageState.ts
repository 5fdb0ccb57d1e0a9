import type { OnboardingController } from '@/controllers/OnboardingController';
import { PageState } from '@/platform/state';
import type { OnboardingModel } from '@/serialized/onboarding/OnboardingModel';
import { OnboardingHelper, type OnboardingHelperOwner } from './OnboardingHelper';

/** What onboarding draws, as of the controller's latest update. */
export interface OnboardingView {
  readonly onboardingList: readonly OnboardingModel[];
  readonly currentIndex: number;
  readonly isLastPage: boolean;
}

/** What the mounted onboarding page keeps: its `OnboardingHelper`, made once, and its controller. */
export class OnboardingPageState
  extends PageState<OnboardingController, OnboardingHelper, OnboardingView>
  implements OnboardingHelperOwner
{
  get onboardingController(): OnboardingController {
    return this.controller;
  }

  get onboardingHelper(): OnboardingHelper | null {
    return this.helper;
  }

  protected createHelper(): OnboardingHelper {
    return new OnboardingHelper(this);
  }

  protected snapshot(_controller: OnboardingController, helper: OnboardingHelper): OnboardingView {
    return {
      onboardingList: helper.onboardingList,
      currentIndex: helper.currentIndex,
      isLastPage: helper.isLastPage,
    };
  }
}
