import type { AppServices } from '../core/services/app-services';
import { useServices } from '../core/services/services-context';
import { createSystemHistory } from '../core/router/android-system-history';
import { initialLocation } from '../core/router/initial-location';
import { appRouteTable } from './routes';
import { RouterView } from './shell/router-view';
import { ShellNavigator } from '../core/router/shell-navigator';
import type { SystemHistory } from '../core/router/system-history';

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
  return <RouterView navigator={navigatorFor(services)} />;
}
