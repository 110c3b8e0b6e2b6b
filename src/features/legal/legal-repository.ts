import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useServices, useStoreValue } from '../../core/services/services-context';
import type { HttpClient } from '../../core/network/http-types';
import { resolveLanguage } from '../../l10n/app-l10n';
import { builtInLegalDoc } from './legal-content';
import { LegalDoc } from './legal-doc';

/** The language pages are asked for in. */
export type PageLanguage = 'en' | 'ur';

/**
 * Urdu only when Urdu is the saved choice: under "System" the pages come in English even on an
 * Urdu device, as every content language the client sends follows the saved choice alone.
 */
export function pageLanguageOf(savedLanguage: string | null): PageLanguage {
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

export const legalKeys = {
  root: ['pageDoc'] as const,
  page: (language: PageLanguage, slug: string) => ['pageDoc', language, slug] as const,
};

/** One page by slug, dropped as soon as no screen shows it. */
export function pageDocProvider(repository: LegalRepository, slug: string) {
  return queryOptions({
    queryKey: legalKeys.page(repository.language, slug),
    queryFn: ({ signal }) => repository.page(slug, signal),
  });
}

// One repository per client and language, so a change of language gives a new one.
const repositories = new WeakMap<HttpClient, Map<PageLanguage, LegalRepository>>();

function repositoryFor(http: HttpClient, language: PageLanguage): LegalRepository {
  let byLanguage = repositories.get(http);
  if (!byLanguage) {
    byLanguage = new Map();
    repositories.set(http, byLanguage);
  }
  let repository = byLanguage.get(language);
  if (!repository) {
    repository = new LegalRepository(http, language);
    byLanguage.set(language, repository);
  }
  return repository;
}

/** The repository for the saved language choice; it changes when the choice does. */
export function useLegalRepository(): LegalRepository {
  const { httpClient, locale } = useServices();
  const language = pageLanguageOf(useStoreValue(locale.store));
  return useMemo(() => repositoryFor(httpClient, language), [httpClient, language]);
}

/** The page to show: the server's once it has answered, the built-in copy until then. */
export function usePageDoc(slug: string): LegalDoc {
  const repository = useLegalRepository();
  const { data } = useQuery(pageDocProvider(repository, slug));
  return data ?? builtInLegalDoc(slug);
}
