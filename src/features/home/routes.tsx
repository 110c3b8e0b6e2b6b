import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/route-helpers';

const HomeScreen = lazyScreen(() => import('./home-screen').then((m) => m.HomeScreen));

/** The home feature's routes; app/routes.tsx places them in the table. */
export const homeRoutes = {
  home: route({
    path: Paths.home,
    screen: 'HomeScreen',
    component: HomeScreen,
  }),
};
