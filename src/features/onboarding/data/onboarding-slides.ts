import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery, type AsyncQuery } from '../../../core/data/use-async-value';
import { useFeature, useServices } from '../../../core/services/services-context';
import { useExternalStore } from '../../../core/data/external-store';
import { readList } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { resolveLanguage, type LanguageCode } from '../../../l10n/app-l10n';
import { builtInSlides, OnboardingSlide } from './onboarding-slide';

/**
 * The slides' language follows the saved choice only: "System" asks for English even on an Urdu
 * device, whose labels are Urdu all the same.
 */
export function slideLanguageOf(savedChoice: string | null): LanguageCode {
  return savedChoice !== null && resolveLanguage(savedChoice, []) === 'ur' ? 'ur' : 'en';
}

// The built-in slides are on screen while this runs, so the wait is short: the shared client's
// connect allowance (15 s) plus 4 s for the answer. A browser cannot tell the two phases apart,
// so, as everywhere in the client, they form one deadline.
const SLIDES_DEADLINE_MS = 15_000 + 4_000;

export class OnboardingRepository {
  constructor(
    private readonly http: HttpClient,
    readonly language: LanguageCode,
  ) {}

  /**
   * The service's slides, or the built-in ones when it has none or cannot give them: any failure
   * (no connection, a deadline, an error status, a list that does not parse as a whole) falls
   * back, so this never fails.
   */
  async slides(signal?: AbortSignal): Promise<readonly OnboardingSlide[]> {
    const fallback = builtInSlides(this.language);
    const deadline = new AbortController();
    const abort = () => deadline.abort();
    if (signal?.aborted) abort();
    signal?.addEventListener('abort', abort);
    const timer = setTimeout(abort, SLIDES_DEADLINE_MS);
    try {
      const { data } = await this.http.get('/onboarding', {
        query: { locale: this.language },
        skipAuth: true,
        signal: deadline.signal,
      });
      const slides = readList(data, (item) => OnboardingSlide.fromJson(item));
      return slides.length === 0 ? fallback : slides;
    } catch {
      return fallback;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    }
  }
}

/** One repository per slide language: a change of the saved choice gives another one. */
const onboardingRepository = featureKey(
  'onboarding',
  ({ http }, language: LanguageCode) => new OnboardingRepository(http, language),
);

const onboardingSlidesKeys = {
  root: ['onboardingSlides'] as const,
  of: (language: LanguageCode) => [...onboardingSlidesKeys.root, language] as const,
};

/**
 * Dropped as soon as the screen leaves, so a later visit asks the service again. The built-in
 * copy stands in meanwhile, so the slides can be paged, skipped and finished at once.
 */
function onboardingSlidesProvider(repository: OnboardingRepository) {
  return queryOptions({
    queryKey: onboardingSlidesKeys.of(repository.language),
    queryFn: ({ signal }) => repository.slides(signal),
    placeholderData: builtInSlides(repository.language),
  });
}

/** The language of the slides: the saved choice's, read afresh when it changes. */
export function useSlideLanguage(): LanguageCode {
  return slideLanguageOf(useExternalStore(useServices().locale));
}

/**
 * The slides in `language`. The built-in ones stand in until the service's replace them, and
 * `slides` never fails, so the value is always a list.
 */
export function useOnboardingSlides(
  language: LanguageCode,
): AsyncQuery<readonly OnboardingSlide[]> {
  return useAsyncQuery(onboardingSlidesProvider(useFeature(onboardingRepository, language)));
}
