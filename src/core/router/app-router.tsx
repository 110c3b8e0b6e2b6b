import { useEffect } from 'react';
import type { AppServices } from '../app/app-services';
import { useServices } from '../app/services-context';
import { createSystemHistory } from './android-system-history';
import type { HistoryTop } from './nav-state';
import { Paths } from './route-paths';
import { appRouteTable } from './routes';
import { RouterView } from './router-view';
import { ShellNavigator } from './shell-navigator';
import type { SystemHistory } from './system-history';

/**
 * Where the client starts. An address other than "/" was asked for on purpose (a deep link, a
 * browser reload), so it opens as it is, with the extra value its history entry kept. Only the
 * bare "/" needs a choice: home once the onboarding has been seen, else the onboarding. The flag
 * is read once, here; finishing the onboarding later does not move the start.
 */
export function initialLocation(opened: HistoryTop, onboardingSeen: boolean): HistoryTop {
  const pathname = opened.path.split(/[?#]/)[0] ?? '';
  if (pathname !== '' && pathname !== '/') return opened;
  return { path: onboardingSeen ? Paths.home : Paths.onboarding, extra: undefined };
}

export function createAppNavigator(
  services: AppServices,
  history: SystemHistory = createSystemHistory(),
): ShellNavigator {
  const start = initialLocation(history.opened, services.onboardingSeen.value);
  return new ShellNavigator(appRouteTable, history, start);
}

// One router per composition root, made on first draw and kept for the life of the process.
const navigators = new WeakMap<AppServices, ShellNavigator>();

function navigatorFor(services: AppServices): ShellNavigator {
  let navigator = navigators.get(services);
  if (!navigator) {
    navigator = createAppNavigator(services);
    navigators.set(services, navigator);
  }
  return navigator;
}

/** What the root view draws: the route table's pages in the stateful tab shell. */
export function AppRouter() {
  const services = useServices();
  const navigator = navigatorFor(services);
  // After the view's own effects, so a tap waiting for the navigator lands on a view that listens.
  useEffect(() => services.rootNavigatorKey.attach(navigator), [services, navigator]);
  return <RouterView navigator={navigator} />;
}
