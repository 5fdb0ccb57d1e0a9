import { OnboardingModel } from '@/serialized/onboarding/OnboardingModel';

/** The three introduction pages, in page order. */
export function onboardingPages(): OnboardingModel[] {
  return [
    new OnboardingModel(
      'assets/images/onboarding_1.png',
      'Welcome Lumivale App',
      'Discover peace and calm through curated meditation music. Whether you need to relax, focus, or sleep, our playlists are crafted to help you find your inner balance.',
    ),
    new OnboardingModel(
      'assets/images/onboarding_2.png',
      'Tailored Just for You',
      "Answer a few quick questions so we can personalize your experience. From nature sounds to guided meditations, we'll create the perfect soundscape for your needs.",
    ),
    new OnboardingModel(
      'assets/images/onboarding_3.png',
      'Dive into Tranquility',
      'Simply choose a playlist or explore by mood. Set a timer, close your eyes, and let the music guide you. Ready to begin your journey to relaxation?',
    ),
  ];
}
