import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import type { AuthUser } from '../auth/auth-user';
import type { SessionState } from '../auth/auth-controller';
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

/** Reads a controller's value and re-renders when it changes. */
export function useStoreValue<T>(store: StoreApi<T>): T {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

/** The session; the first watcher starts its check of the stored token. */
export function useSession(): SessionState {
  const { auth } = useServices();
  return useSyncExternalStore(auth.subscribe, auth.getSnapshot, auth.getSnapshot);
}

/** The signed-in user, or null while nobody is (also while the session loads or has failed). */
export function useCurrentUser(): AuthUser | null {
  const session = useSession();
  return session.status === 'data' ? session.value : null;
}
