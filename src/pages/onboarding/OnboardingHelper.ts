import type { OnboardingController } from '@/controllers/OnboardingController';
import { gotoHomeMainPage } from '@/app/routes/navigation';
import { setPrefBoolValue } from '@/app/utils/preferences';
import type { OnboardingModel } from '@/serialized/onboarding/OnboardingModel';
import { onboardingPages } from './onboardingPages';
import { PageController } from './PageController';

/** Duration of the Next button's page move. */
const PAGE_MOVE_MS = 100;

/** What the helper needs from the page state that owns it. */
export interface OnboardingHelperOwner {
  /** The bound controller; read only after the first render has set it. */
  readonly onboardingController: OnboardingController;
}

/** Onboarding's logic: the page shown, Next and Start. */
export class OnboardingHelper {
  readonly pageController: PageController;
  /** The page the pager last settled on. */
  currentIndex: number;
  onboardingList: OnboardingModel[];

  constructor(readonly state: OnboardingHelperOwner) {
    this.currentIndex = 0;
    this.pageController = new PageController(0);
    this.onboardingList = [];
    this._init();
  }

  private _init(): void {
    this.onboardingList = onboardingPages();
  }

  get isLastPage(): boolean {
    return this.currentIndex === this.onboardingList.length - 1;
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.state.onboardingController.update();
  }

  /**
   * "Next" moves one page on; "Start" (on the last page) finishes onboarding. A tap during a
   * slide counts from the page being slid to, since `currentIndex` changes only halfway.
   */
  onTapNext(isLastPage: boolean): void {
    if (isLastPage) {
      this.navigateToHomePage();
      return;
    }
    const last = this.onboardingList.length - 1;
    const next = Math.min(this.pageController.destination + 1, last);
    this.pageController.animateToPage(next, PAGE_MOVE_MS);
  }

  /** Remembers that the user is no longer new and replaces onboarding by the main page. */
  navigateToHomePage(): void {
    void setPrefBoolValue();
    void gotoHomeMainPage();
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
