import { lazyScreen } from '../core/router/lazy-screen';
import {
  NOT_FOUND,
  parseDecimalInt,
  route,
  type RouteArgs,
  type RouteTable,
} from '../core/router/route-match';
import { Paths } from '../core/router/route-paths';

const SURAH_COUNT = 114;

/**
 * A surah outside the Qur'an opens its first surah, as a non-number does; a verse below 1 is no
 * verse, so the reader opens at the top instead of scrolling to nothing.
 */
export function quranReaderArgs({ params, query }: RouteArgs): {
  surah: number;
  ayah: number | null;
} {
  const surah = parseDecimalInt(params.surah);
  const ayah = parseDecimalInt(query.get('ayah'));
  return {
    surah: surah !== null && surah >= 1 && surah <= SURAH_COUNT ? surah : 1,
    ayah: ayah !== null && ayah >= 1 ? ayah : null,
  };
}

function idArg({ params }: RouteArgs): { id: string } | typeof NOT_FOUND {
  return params.id === undefined ? NOT_FOUND : { id: params.id };
}

const OnboardingScreen = lazyScreen(
  () => import('../features/onboarding/onboarding-screen'),
  'OnboardingScreen',
);
const HomeScreen = lazyScreen(() => import('../features/home/home-screen'), 'HomeScreen');
const ScholarsScreen = lazyScreen(
  () => import('../features/alims/scholars-screen'),
  'ScholarsScreen',
);
const AlimProfileScreen = lazyScreen(
  () => import('../features/alims/alim-profile-screen'),
  'AlimProfileScreen',
);
const LibraryScreen = lazyScreen(
  () => import('../features/content/library-screen'),
  'LibraryScreen',
);
const BookDetailScreen = lazyScreen(
  () => import('../features/content/book-detail-screen'),
  'BookDetailScreen',
);
const CoursesScreen = lazyScreen(
  () => import('../features/courses/courses-screen'),
  'CoursesScreen',
);
const LiveTabScreen = lazyScreen(
  () => import('../features/classes/live-tab-screen'),
  'LiveTabScreen',
);
const ProfileScreen = lazyScreen(
  () => import('../features/profile/profile-screen'),
  'ProfileScreen',
);
const SettingsScreen = lazyScreen(
  () => import('../features/settings/settings-screen'),
  'SettingsScreen',
);
const AuthFormScreen = lazyScreen(
  () => import('../features/auth/auth-form-screen'),
  'AuthFormScreen',
);
const ForgotPasswordScreen = lazyScreen(
  () => import('../features/auth/forgot-password-screen'),
  'ForgotPasswordScreen',
);
const ResetPasswordScreen = lazyScreen(
  () => import('../features/auth/reset-password-screen'),
  'ResetPasswordScreen',
);
const ApplyAlimScreen = lazyScreen(
  () => import('../features/alims/apply-alim-screen'),
  'ApplyAlimScreen',
);
const EditAlimProfileScreen = lazyScreen(
  () => import('../features/alims/edit-alim-profile-screen'),
  'EditAlimProfileScreen',
);
const PostComposerScreen = lazyScreen(
  () => import('../features/content/post-composer-screen'),
  'PostComposerScreen',
);
const ScheduleClassScreen = lazyScreen(
  () => import('../features/classes/schedule-class-screen'),
  'ScheduleClassScreen',
);
const CourseDetailScreen = lazyScreen(
  () => import('../features/courses/course-detail-screen'),
  'CourseDetailScreen',
);
const ManageCoursesScreen = lazyScreen(
  () => import('../features/teach/manage-courses-screen'),
  'ManageCoursesScreen',
);
const ManageCourseScreen = lazyScreen(
  () => import('../features/teach/manage-course-screen'),
  'ManageCourseScreen',
);
const MyCertificatesScreen = lazyScreen(
  () => import('../features/courses/my-certificates-screen'),
  'MyCertificatesScreen',
);
const BookUploadScreen = lazyScreen(
  () => import('../features/content/book-upload-screen'),
  'BookUploadScreen',
);
const SavedScreen = lazyScreen(() => import('../features/content/saved-screen'), 'SavedScreen');
const NamazScreen = lazyScreen(() => import('../features/worship/namaz-screen'), 'NamazScreen');
const QiblaScreen = lazyScreen(() => import('../features/worship/qibla-screen'), 'QiblaScreen');
const TasbeehScreen = lazyScreen(
  () => import('../features/worship/tasbeeh-screen'),
  'TasbeehScreen',
);
const QuranReciterListScreen = lazyScreen(
  () => import('../features/quran/quran-reciter-list-screen'),
  'QuranReciterListScreen',
);
const QuranSurahListScreen = lazyScreen(
  () => import('../features/quran/quran-surah-list-screen'),
  'QuranSurahListScreen',
);
const QuranReaderScreen = lazyScreen(
  () => import('../features/quran/quran-reader-screen'),
  'QuranReaderScreen',
);
const TeachHubScreen = lazyScreen(
  () => import('../features/teach/teach-hub-screen'),
  'TeachHubScreen',
);
const MyClassesScreen = lazyScreen(
  () => import('../features/teach/my-classes-screen'),
  'MyClassesScreen',
);
const FollowersScreen = lazyScreen(
  () => import('../features/teach/followers-screen'),
  'FollowersScreen',
);
const ContactScreen = lazyScreen(() => import('../features/legal/contact-screen'), 'ContactScreen');
const LegalScreen = lazyScreen(() => import('../features/legal/legal-screen'), 'LegalScreen');
const ThreadsScreen = lazyScreen(
  () => import('../features/messaging/threads-screen'),
  'ThreadsScreen',
);
const ChatScreen = lazyScreen(() => import('../features/messaging/chat-screen'), 'ChatScreen');
const ClassDetailScreen = lazyScreen(
  () => import('../features/classes/class-detail-screen'),
  'ClassDetailScreen',
);
const PostDetailScreen = lazyScreen(
  () => import('../features/content/post-detail-screen'),
  'PostDetailScreen',
);
const NotificationsScreen = lazyScreen(
  () => import('../features/notifications/notifications-screen'),
  'NotificationsScreen',
);

/** The root path of each tab, in branch order. */
export const TAB_PATHS = [
  Paths.home,
  Paths.scholars,
  Paths.library,
  Paths.courses,
  Paths.live,
  Paths.profile,
] as const;

/**
 * The whole route table, in match order: the first template that fits a path wins, which is why
 * "/quran/surahs" stands before "/quran/:surah" and "/legal/contact" before "/legal/:doc".
 * Routes with a branch open inside that tab; all others cover the window.
 */
export const appRouteTable: RouteTable = {
  tabs: TAB_PATHS,
  routes: [
    route({ path: Paths.onboarding, screen: 'OnboardingScreen', component: OnboardingScreen }),
    route({
      path: Paths.home,
      screen: 'HomeScreen',
      branch: 0,
      tabRoot: true,
      component: HomeScreen,
    }),
    route({
      path: Paths.scholars,
      screen: 'ScholarsScreen',
      branch: 1,
      tabRoot: true,
      component: ScholarsScreen,
    }),
    route({
      path: Paths.alimProfile,
      screen: 'AlimProfileScreen',
      branch: 1,
      component: AlimProfileScreen,
      props: idArg,
    }),
    route({
      path: Paths.library,
      screen: 'LibraryScreen',
      branch: 2,
      tabRoot: true,
      component: LibraryScreen,
    }),
    route({
      path: Paths.bookDetail,
      screen: 'BookDetailScreen',
      branch: 2,
      component: BookDetailScreen,
      props: idArg,
    }),
    route({
      path: Paths.courses,
      screen: 'CoursesScreen',
      branch: 3,
      tabRoot: true,
      component: CoursesScreen,
    }),
    route({
      path: Paths.live,
      screen: 'LiveTabScreen',
      branch: 4,
      tabRoot: true,
      component: LiveTabScreen,
    }),
    route({
      path: Paths.profile,
      screen: 'ProfileScreen',
      branch: 5,
      tabRoot: true,
      component: ProfileScreen,
    }),
    route({ path: Paths.settings, screen: 'SettingsScreen', component: SettingsScreen }),
    route({
      path: Paths.signIn,
      screen: 'AuthFormScreen',
      component: AuthFormScreen,
      props: () => ({ signUp: false }),
    }),
    route({
      path: Paths.signUp,
      screen: 'AuthFormScreen',
      component: AuthFormScreen,
      props: () => ({ signUp: true }),
    }),
    route({
      path: Paths.forgotPassword,
      screen: 'ForgotPasswordScreen',
      component: ForgotPasswordScreen,
    }),
    route({
      path: Paths.resetPassword,
      screen: 'ResetPasswordScreen',
      component: ResetPasswordScreen,
    }),
    route({ path: Paths.applyAlim, screen: 'ApplyAlimScreen', component: ApplyAlimScreen }),
    route({
      path: Paths.editAlimProfile,
      screen: 'EditAlimProfileScreen',
      component: EditAlimProfileScreen,
    }),
    route({ path: Paths.newPost, screen: 'PostComposerScreen', component: PostComposerScreen }),
    route({
      path: Paths.scheduleClass,
      screen: 'ScheduleClassScreen',
      component: ScheduleClassScreen,
      // Passed as it is; the form looks the course up itself.
      props: ({ query }) => ({ courseId: query.get('course') }),
    }),
    route({
      path: Paths.courseDetail,
      screen: 'CourseDetailScreen',
      component: CourseDetailScreen,
      props: idArg,
    }),
    route({
      path: Paths.manageCourses,
      screen: 'ManageCoursesScreen',
      component: ManageCoursesScreen,
    }),
    route({
      path: Paths.manageCourse,
      screen: 'ManageCourseScreen',
      component: ManageCourseScreen,
      props: idArg,
    }),
    route({
      path: Paths.myCertificates,
      screen: 'MyCertificatesScreen',
      component: MyCertificatesScreen,
    }),
    route({ path: Paths.uploadBook, screen: 'BookUploadScreen', component: BookUploadScreen }),
    route({ path: Paths.saved, screen: 'SavedScreen', component: SavedScreen }),
    route({ path: Paths.namaz, screen: 'NamazScreen', component: NamazScreen }),
    route({ path: Paths.qibla, screen: 'QiblaScreen', component: QiblaScreen }),
    route({ path: Paths.tasbeeh, screen: 'TasbeehScreen', component: TasbeehScreen }),
    route({
      path: Paths.quran,
      screen: 'QuranReciterListScreen',
      component: QuranReciterListScreen,
    }),
    route({
      path: Paths.quranSurahs,
      screen: 'QuranSurahListScreen',
      component: QuranSurahListScreen,
    }),
    route({
      path: Paths.quranReader,
      screen: 'QuranReaderScreen',
      component: QuranReaderScreen,
      props: quranReaderArgs,
    }),
    route({ path: Paths.teachHub, screen: 'TeachHubScreen', component: TeachHubScreen }),
    route({ path: Paths.myClasses, screen: 'MyClassesScreen', component: MyClassesScreen }),
    route({ path: Paths.followers, screen: 'FollowersScreen', component: FollowersScreen }),
    route({ path: Paths.contact, screen: 'ContactScreen', component: ContactScreen }),
    route({
      path: Paths.legal,
      screen: 'LegalScreen',
      component: LegalScreen,
      props: ({ params }) => (params.doc === undefined ? NOT_FOUND : { doc: params.doc }),
    }),
    route({ path: Paths.messages, screen: 'ThreadsScreen', component: ThreadsScreen }),
    route({
      path: Paths.chat,
      screen: 'ChatScreen',
      component: ChatScreen,
      // The thread's title travels as the extra value; anything but a text means none.
      props: ({ params, extra }) =>
        params.id === undefined
          ? NOT_FOUND
          : { threadId: params.id, title: typeof extra === 'string' ? extra : null },
    }),
    route({
      path: Paths.classDetail,
      screen: 'ClassDetailScreen',
      component: ClassDetailScreen,
      props: idArg,
    }),
    route({
      path: Paths.postDetail,
      screen: 'PostDetailScreen',
      component: PostDetailScreen,
      props: idArg,
    }),
    route({
      path: Paths.notifications,
      screen: 'NotificationsScreen',
      component: NotificationsScreen,
    }),
  ],
};
