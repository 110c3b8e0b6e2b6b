import { useEffect } from 'react';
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
  history: SystemHistory = createSystemHistory(services.platform.backButton),
): ShellNavigator {
  const start = initialLocation(history.opened, services.onboardingSeen.value);
  return new ShellNavigator(appRouteTable, history, start);
}

/** What the root view draws: the route table's pages in the stateful tab shell. */
export function AppRouter() {
  const services = useServices();
  const navigator = services.router;
  // After the view's own effects, so a tap waiting for the navigator lands on a view that listens.
  useEffect(() => services.rootNavigatorKey.attach(navigator), [services, navigator]);
  return <RouterView navigator={navigator} />;
}
