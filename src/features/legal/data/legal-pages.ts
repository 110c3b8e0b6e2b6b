import { queryOptions } from '@tanstack/react-query';
import { useFeature, useServices } from '../../../core/services/services-context';
import { useExternalStore } from '../../../core/data/external-store';
import { useAsyncQuery, type AsyncQuery } from '../../../core/data/use-async-value';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { resolveLanguage } from '../../../l10n/app-l10n';
import { builtInLegalDoc } from './legal-content';
import { LegalDoc } from './legal-doc';

/** The language pages are asked for in. */
export type PageLanguage = 'en' | 'ur';

/**
 * Urdu only when Urdu is the saved choice: under "System" the pages come in English even on an
 * Urdu device, as every content language the client sends follows the saved choice alone.
 */
function pageLanguageOf(savedLanguage: string | null): PageLanguage {
  return savedLanguage !== null && resolveLanguage(savedLanguage, []) === 'ur' ? 'ur' : 'en';
}

/** The legal pages of the server, in one language, each falling back to its built-in copy. */
export class LegalRepository {
  constructor(
    private readonly http: HttpClient,
    readonly language: PageLanguage,
  ) {}

  /** Never fails: whatever goes wrong, the built-in page stands in for the server's. */
  async page(slug: string, signal?: AbortSignal): Promise<LegalDoc> {
    const builtIn = builtInLegalDoc(slug);
    try {
      const response = await this.http.get<unknown>(`/pages/${encodeURIComponent(slug)}`, {
        query: { locale: this.language },
        skipAuth: true,
        ...(signal ? { signal } : {}),
      });
      return LegalDoc.fromJson(response.data, builtIn);
    } catch {
      return builtIn;
    }
  }
}

/** One repository per language: a change of the saved choice gives another one. */
export const legalRepository = featureKey(
  'legal',
  ({ http }, language: PageLanguage) => new LegalRepository(http, language),
);

const legalKeys = {
  root: ['pageDoc'] as const,
  page: (language: PageLanguage, slug: string) => [...legalKeys.root, language, slug] as const,
};

/**
 * One page by slug, dropped as soon as no screen shows it. The built-in copy stands in while
 * the server is asked, so the page never waits and never shows progress.
 */
function pageDocProvider(repository: LegalRepository, slug: string) {
  return queryOptions({
    queryKey: legalKeys.page(repository.language, slug),
    queryFn: ({ signal }) => repository.page(slug, signal),
    placeholderData: builtInLegalDoc(slug),
  });
}

/** The repository for the saved language choice; it changes when the choice does. */
function useLegalRepository(): LegalRepository {
  const language = pageLanguageOf(useExternalStore(useServices().locale));
  return useFeature(legalRepository, language);
}

/** One page by slug, in the saved language. */
export function usePageDoc(slug: string): AsyncQuery<LegalDoc> {
  return useAsyncQuery(pageDocProvider(useLegalRepository(), slug));
}
