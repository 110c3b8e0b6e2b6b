/** A subject of GET /categories. */
export type CategoryWire = {
  readonly id: string;
  readonly slug: string;
  readonly nameEn: string;
  readonly nameUr: string;
};

/** The answer of GET /app/version. */
export type AppVersionWire = {
  readonly minBuild: number;
  readonly latestBuild: number;
  readonly updateUrl: { readonly android: string | null; readonly ios: string | null };
  readonly releaseNotes: { readonly en: string | null; readonly ur: string | null };
};

/** One slide of GET /onboarding. */
export type OnboardingSlideWire = {
  readonly id: string;
  /** Picks the slide's illustration; unknown keys show a default. */
  readonly icon: string | null;
  readonly title: string;
  readonly body: string;
};

type LegalSectionWire = {
  readonly heading: string;
  readonly body: readonly string[];
};

/** A page of GET /pages/:slug. */
export type LegalPageWire = {
  readonly slug: string;
  readonly title: string;
  readonly updated: string;
  readonly intro: string | null;
  readonly sections: readonly LegalSectionWire[];
};

export function categoryWire(overrides: Partial<CategoryWire> = {}): CategoryWire {
  const slug = overrides.slug ?? 'fiqh';
  return { id: `cat-${slug}`, slug, nameEn: 'Fiqh', nameUr: 'فقہ', ...overrides };
}

export function appVersionWire(overrides: Partial<AppVersionWire> = {}): AppVersionWire {
  return {
    minBuild: 1,
    latestBuild: 1,
    updateUrl: { android: 'https://store.example.test/app', ios: null },
    releaseNotes: { en: 'Faster start.', ur: 'تیز آغاز۔' },
    ...overrides,
  };
}

export function onboardingSlideWire(
  overrides: Partial<OnboardingSlideWire> = {},
): OnboardingSlideWire {
  return {
    id: 'live-classes',
    icon: 'videocam_outlined',
    title: 'Sit with scholars, live',
    body: 'Join classes as they happen.',
    ...overrides,
  };
}

export function legalPageWire(overrides: Partial<LegalPageWire> = {}): LegalPageWire {
  return {
    slug: 'about',
    title: 'About us',
    updated: '12 October 2026',
    intro: null,
    sections: [{ heading: 'What we do', body: ['We connect students with scholars.'] }],
    ...overrides,
  };
}
