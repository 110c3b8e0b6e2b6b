/*
 * Binds three course paths to screens whose modules load through dynamic imports, and exports the
 * bindings as one object. Only the detail route passes props to its screen, by way of idArg.
 */
import { route } from '../../core/router/route-match';
import { Paths } from '../../core/router/route-paths';
import { lazyScreen } from '../../core/router/lazy-screen';
import { idArg } from '../../core/router/route-helpers';

/**
 * The string must match the name the module exports, so renaming a screen's function means
 * changing it here too.
 */
const CoursesScreen = lazyScreen(() => import('./courses-screen'), 'CoursesScreen');
const CourseDetailScreen = lazyScreen(() => import('./course-detail-screen'), 'CourseDetailScreen');
const MyCertificatesScreen = lazyScreen(
  () => import('./my-certificates-screen'),
  'MyCertificatesScreen',
);

/** The courses feature's routes; app/routes.tsx places them in the table. */
export const coursesRoutes = {
  courses: route({
    path: Paths.courses,
    screen: 'CoursesScreen',
    component: CoursesScreen,
  }),
  courseDetail: route({
    path: Paths.courseDetail,
    screen: 'CourseDetailScreen',
    component: CourseDetailScreen,
    props: idArg,
  }),
  myCertificates: route({
    path: Paths.myCertificates,
    screen: 'MyCertificatesScreen',
    component: MyCertificatesScreen,
  }),
};
