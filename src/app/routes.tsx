import type { AnyRoute, RouteTable } from '../core/router/route-match';
import { Paths } from '../core/router/route-paths';
import { alimsRoutes } from '../features/alims/routes';
import { authRoutes } from '../features/auth/routes';
import { classesRoutes } from '../features/classes/routes';
import { contentRoutes } from '../features/content/routes';
import { coursesRoutes } from '../features/courses/routes';
import { homeRoutes } from '../features/home/routes';
import { legalRoutes } from '../features/legal/routes';
import { messagingRoutes } from '../features/messaging/routes';
import { notificationsRoutes } from '../features/notifications/routes';
import { onboardingRoutes } from '../features/onboarding/routes';
import { profileRoutes } from '../features/profile/routes';
import { quranRoutes } from '../features/quran/routes';
import { settingsRoutes } from '../features/settings/routes';
import { teachRoutes } from '../features/teach/routes';
import { worshipRoutes } from '../features/worship/routes';

/** The root path of each tab, in branch order. */
const TAB_PATHS = [
  Paths.home,
  Paths.scholars,
  Paths.library,
  Paths.courses,
  Paths.live,
  Paths.profile,
] as const;

const TAB_ROOT = true;

/** Places a feature's route in a tab of the shell; `tabRoot` marks the tab's first page. */
function inTab(branch: number, route: AnyRoute, tabRoot = false): AnyRoute {
  return tabRoot ? { ...route, branch, tabRoot } : { ...route, branch };
}

/**
 * The whole route table, in match order: the first template that fits a path wins, which is why
 * "/quran/surahs" stands before "/quran/:surah" and "/legal/contact" before "/legal/:doc".
 * Routes with a branch open inside that tab; all others cover the window.
 */
export const appRouteTable: RouteTable = {
  tabs: TAB_PATHS,
  routes: [
    onboardingRoutes.onboarding,
    inTab(0, homeRoutes.home, TAB_ROOT),
    inTab(1, alimsRoutes.scholars, TAB_ROOT),
    inTab(1, alimsRoutes.alimProfile),
    inTab(2, contentRoutes.library, TAB_ROOT),
    inTab(2, contentRoutes.bookDetail),
    inTab(3, coursesRoutes.courses, TAB_ROOT),
    inTab(4, classesRoutes.live, TAB_ROOT),
    inTab(5, profileRoutes.profile, TAB_ROOT),
    settingsRoutes.settings,
    authRoutes.signIn,
    authRoutes.signUp,
    authRoutes.forgotPassword,
    authRoutes.resetPassword,
    alimsRoutes.applyAlim,
    alimsRoutes.editAlimProfile,
    contentRoutes.newPost,
    classesRoutes.scheduleClass,
    coursesRoutes.courseDetail,
    teachRoutes.manageCourses,
    teachRoutes.manageCourse,
    coursesRoutes.myCertificates,
    contentRoutes.uploadBook,
    contentRoutes.saved,
    worshipRoutes.namaz,
    worshipRoutes.qibla,
    worshipRoutes.tasbeeh,
    quranRoutes.quran,
    quranRoutes.quranSurahs,
    quranRoutes.quranReader,
    teachRoutes.teachHub,
    teachRoutes.myClasses,
    teachRoutes.followers,
    legalRoutes.contact,
    legalRoutes.legal,
    messagingRoutes.messages,
    messagingRoutes.chat,
    classesRoutes.classDetail,
    contentRoutes.postDetail,
    notificationsRoutes.notifications,
  ],
};
