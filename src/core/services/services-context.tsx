import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AuthUser } from '../auth/auth-user';
import type { SessionState } from '../auth/auth-controller';
import type { FeatureArg, FeatureKey } from '../data/features';
import type { AppServices } from './app-services';

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside AppServicesProvider');
  return services;
}

/** The session; the first watcher starts its check of the stored token. */
export function useSession(): SessionState {
  const { auth } = useServices();
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}

/**
 * Whether the session is still being restored. A control that sends a visitor to sign in waits
 * for it: a tap in the first moments after start would send a signed-in user there too.
 */
export function useSessionLoading(): boolean {
  return useSession().status === 'loading';
}

/** The signed-in user, or null while nobody is (also while the session loads or has failed). */
export function useCurrentUser(): AuthUser | null {
  const session = useSession();
  return session.status === 'data' ? session.value : null;
}

/**
 * A feature's repository from the composition root: one instance per root and argument list,
 * so screens never build their own and a change of `args` (a language) gives another one.
 */
export function useFeature<T, A extends readonly FeatureArg[]>(
  key: FeatureKey<T, A>,
  ...args: A
): T {
  return useServices().features.get(key, ...args);
}
