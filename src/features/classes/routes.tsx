import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { idArg } from '../../core/router/route-helpers';

const LiveTabScreen = lazyScreen(() => import('./live-tab-screen'), 'LiveTabScreen');
const ScheduleClassScreen = lazyScreen(
  () => import('./schedule-class-screen'),
  'ScheduleClassScreen',
);
const ClassDetailScreen = lazyScreen(() => import('./class-detail-screen'), 'ClassDetailScreen');

/** The classes feature's routes; app/routes.tsx places them in the table. */
export const classesRoutes = {
  live: route({
    path: Paths.live,
    screen: 'LiveTabScreen',
    component: LiveTabScreen,
  }),
  scheduleClass: route({
    path: Paths.scheduleClass,
    screen: 'ScheduleClassScreen',
    component: ScheduleClassScreen,
    // Passed as it is; the form looks the course up itself.
    props: ({ query }) => ({ courseId: query.get('course') }),
  }),
  classDetail: route({
    path: Paths.classDetail,
    screen: 'ClassDetailScreen',
    component: ClassDetailScreen,
    props: idArg,
  }),
};
