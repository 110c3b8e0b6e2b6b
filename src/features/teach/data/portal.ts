/*
 * Connects the portal reads of the repository to the query cache. Each hook takes the repository
 * from the services, builds query options from it and the viewer's id, and hands them to the
 * shared async query hook, so screens get loading, failure and data in one form.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { alimsRepository, type AlimsRepository } from '../../alims/data/alims-repository';

/**
 * The signed-in scholar's portal, keyed by the account, so another account's figures never show
 * under a new session. Each entry is dropped when no screen shows it, so every visit loads again.
 */
export const portalKeys = {
  root: ['portal'] as const,
  // For viewer "u1" the key is ['portal', 'dashboard', 'u1']. The shared first part lets one
  // prefix match cover all three entries of every account.
  dashboard: (viewerId: string) => [...portalKeys.root, 'dashboard', viewerId] as const,
  analytics: (viewerId: string) => [...portalKeys.root, 'analytics', viewerId] as const,
  followers: (viewerId: string) => [...portalKeys.root, 'followers', viewerId] as const,
};

function dashboardProvider(repository: AlimsRepository, viewerId: string) {
  return queryOptions({
    queryKey: portalKeys.dashboard(viewerId),
    // The viewer's id goes into the key alone and is not passed to the request, so the call itself
    // cannot choose another account.
    queryFn: () => repository.dashboard(),
  });
}

function analyticsProvider(repository: AlimsRepository, viewerId: string) {
  return queryOptions({
    queryKey: portalKeys.analytics(viewerId),
    queryFn: () => repository.analytics(),
  });
}

function followersProvider(repository: AlimsRepository, viewerId: string) {
  return queryOptions({
    queryKey: portalKeys.followers(viewerId),
    queryFn: () => repository.followers(),
  });
}

export function useDashboard(viewerId: string) {
  return useAsyncQuery(dashboardProvider(useFeature(alimsRepository), viewerId));
}

export function useAnalytics(viewerId: string) {
  return useAsyncQuery(analyticsProvider(useFeature(alimsRepository), viewerId));
}

export function useFollowers(viewerId: string) {
  return useAsyncQuery(followersProvider(useFeature(alimsRepository), viewerId));
}
