import { Controller } from '@/platform/state';

/** Onboarding's controller: no state of its own, it rebuilds the dots and the button. */
export class OnboardingController extends Controller {}
