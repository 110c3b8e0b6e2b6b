import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const ProfileScreen = lazyScreen(() => import('./profile-screen'), 'ProfileScreen');

/** The profile feature's routes; app/routes.tsx places them in the table. */
export const profileRoutes = {
  profile: route({
    path: Paths.profile,
    screen: 'ProfileScreen',
    component: ProfileScreen,
  }),
};
