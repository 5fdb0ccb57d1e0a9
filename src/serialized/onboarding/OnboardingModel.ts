/** One introduction page of onboarding. */
export class OnboardingModel {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly subTitle: string,
  ) {}

  toJson(): { image: string; title: string; subTitle: string } {
    return { image: this.image, title: this.title, subTitle: this.subTitle };
  }
}
