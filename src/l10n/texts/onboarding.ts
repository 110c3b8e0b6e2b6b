/** Texts of the first-run slides; the product's name there is `appTitle`. */
export interface OnboardingTexts {
  /** Leaves the slides at once, from any slide but the last. */
  readonly onboardingSkip: string;
  /** Accessible name of the round button that turns to the next slide. */
  readonly onboardingNext: string;
  /** Accessible name of the same button on the last slide, which finishes. */
  readonly onboardingGetStarted: string;
}

export const onboardingTextsEn: OnboardingTexts = {
  onboardingSkip: 'Skip',
  onboardingNext: 'Next',
  onboardingGetStarted: 'Get started',
};

export const onboardingTextsUr: OnboardingTexts = {
  onboardingSkip: 'نظرانداز کریں',
  onboardingNext: 'اگلا',
  onboardingGetStarted: 'شروع کریں',
};
