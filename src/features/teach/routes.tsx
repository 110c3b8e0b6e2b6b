import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen, idArg } from '../../core/router/route-helpers';

const ManageCoursesScreen = lazyScreen(() =>
  import('./manage-courses-screen').then((m) => m.ManageCoursesScreen),
);
const ManageCourseScreen = lazyScreen(() =>
  import('./manage-course-screen').then((m) => m.ManageCourseScreen),
);
const TeachHubScreen = lazyScreen(() => import('./teach-hub-screen').then((m) => m.TeachHubScreen));
const MyClassesScreen = lazyScreen(() =>
  import('./my-classes-screen').then((m) => m.MyClassesScreen),
);
const FollowersScreen = lazyScreen(() =>
  import('./followers-screen').then((m) => m.FollowersScreen),
);

/** The teach feature's routes; app/routes.tsx places them in the table. */
export const teachRoutes = {
  manageCourses: route({
    path: Paths.manageCourses,
    screen: 'ManageCoursesScreen',
    component: ManageCoursesScreen,
  }),
  manageCourse: route({
    path: Paths.manageCourse,
    screen: 'ManageCourseScreen',
    component: ManageCourseScreen,
    props: idArg,
  }),
  teachHub: route({ path: Paths.teachHub, screen: 'TeachHubScreen', component: TeachHubScreen }),
  myClasses: route({
    path: Paths.myClasses,
    screen: 'MyClassesScreen',
    component: MyClassesScreen,
  }),
  followers: route({
    path: Paths.followers,
    screen: 'FollowersScreen',
    component: FollowersScreen,
  }),
};
