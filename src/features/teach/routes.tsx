/*
 * Ties the teach feature's paths to their screens. Each screen's module sits behind an import
 * function handed to lazyScreen, so listing the routes does not itself load the screens. The route
 * for a single course also takes idArg, which supplies its props; the others need none.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { idArg } from '../../core/router/route-helpers';

/**
 * The string names the export to take from the module, so renaming a screen means changing it here
 * as well.
 */
const ManageCoursesScreen = lazyScreen(
  () => import('./manage-courses-screen'),
  'ManageCoursesScreen',
);
const ManageCourseScreen = lazyScreen(() => import('./manage-course-screen'), 'ManageCourseScreen');
const TeachHubScreen = lazyScreen(() => import('./teach-hub-screen'), 'TeachHubScreen');
const MyClassesScreen = lazyScreen(() => import('./my-classes-screen'), 'MyClassesScreen');
const FollowersScreen = lazyScreen(() => import('./followers-screen'), 'FollowersScreen');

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
