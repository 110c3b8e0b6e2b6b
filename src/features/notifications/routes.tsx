import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';

const NotificationsScreen = lazyScreen(
  () => import('./notifications-screen'),
  'NotificationsScreen',
);

/** The notifications feature's routes; app/routes.tsx places them in the table. */
export const notificationsRoutes = {
  notifications: route({
    path: Paths.notifications,
    screen: 'NotificationsScreen',
    component: NotificationsScreen,
  }),
};
