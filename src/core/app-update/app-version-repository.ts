import { queryOptions } from '@tanstack/react-query';
import { featureKey } from '../data/features';
import type { HttpClient } from '../network/http-types';
import { AppVersionInfo } from './app-version-info';

export class AppVersionRepository {
  constructor(private readonly http: HttpClient) {}

  /**
   * The service's answer, or null when there is none to act on: no connection, an error status
   * and a malformed answer all leave the client running without any prompt.
   */
  async versionInfo(): Promise<AppVersionInfo | null> {
    try {
      const { data } = await this.http.get('/app/version', { skipAuth: true });
      return AppVersionInfo.fromJson(data);
    } catch {
      return null;
    }
  }
}

export const appVersionRepository = featureKey(
  'appVersion',
  ({ http }) => new AppVersionRepository(http),
);

const versionInfoKeys = { root: ['versionInfo'] as const };

/**
 * Asked once per process and kept: the check acts on the first answer only, and a failure is
 * not asked again in this run (the repository answers null rather than failing, so nothing is
 * retried).
 */
export function versionInfoProvider(repository: AppVersionRepository) {
  return queryOptions({
    queryKey: versionInfoKeys.root,
    queryFn: () => repository.versionInfo(),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
