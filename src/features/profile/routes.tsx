import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/route-helpers';

const ProfileScreen = lazyScreen(() => import('./profile-screen').then((m) => m.ProfileScreen));

/** The profile feature's routes; app/routes.tsx places them in the table. */
export const profileRoutes = {
  profile: route({
    path: Paths.profile,
    screen: 'ProfileScreen',
    component: ProfileScreen,
  }),
};
