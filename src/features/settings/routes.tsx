import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const SettingsScreen = lazyScreen(() => import('./settings-screen'), 'SettingsScreen');

/** The settings feature's routes; app/routes.tsx places them in the table. */
export const settingsRoutes = {
  settings: route({ path: Paths.settings, screen: 'SettingsScreen', component: SettingsScreen }),
};
