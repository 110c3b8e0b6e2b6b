/**
 * Every path of the route table, as templates. Screens, notifications and the push service build
 * their targets from these (never by gluing strings), so an id that holds "/", "?" or "#" stays
 * one path segment instead of opening some other page.
 */
export const Paths = {
  onboarding: '/onboarding',
  home: '/home',
  scholars: '/scholars',
  alimProfile: '/scholars/alims/:id',
  library: '/library',
  bookDetail: '/library/:id',
  courses: '/courses',
  live: '/live',
  profile: '/profile',
  settings: '/settings',
  signIn: '/sign-in',
  signUp: '/sign-up',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  applyAlim: '/apply-alim',
  editAlimProfile: '/alim-profile/edit',
  newPost: '/new-post',
  scheduleClass: '/schedule-class',
  courseDetail: '/courses/:id',
  manageCourses: '/teach-courses',
  manageCourse: '/teach-courses/:id',
  myCertificates: '/my-certificates',
  uploadBook: '/upload-book',
  saved: '/saved',
  namaz: '/namaz',
  qibla: '/qibla',
  tasbeeh: '/tasbeeh',
  quran: '/quran',
  quranSurahs: '/quran/surahs',
  quranReader: '/quran/:surah',
  teachHub: '/teach-hub',
  myClasses: '/my-classes',
  followers: '/teach-followers',
  contact: '/legal/contact',
  legal: '/legal/:doc',
  messages: '/messages',
  chat: '/messages/:id',
  classDetail: '/classes/:id',
  postDetail: '/posts/:id',
  notifications: '/notifications',
} as const;

export type QueryParams = Readonly<Record<string, string | number | null | undefined>>;

/**
 * Fills a template's ":name" segments with encoded values and appends the query parameters that
 * have a value. A missing parameter is a programming fault, so it throws rather than leaving the
 * literal ":name" in the address.
 */
export function pathWith(
  template: string,
  params: Readonly<Record<string, string | number>> = {},
  query: QueryParams = {},
): string {
  const path = template.replace(/:([A-Za-z_][\w-]*)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`pathWith: no value for ":${name}" in ${template}`);
    return encodeURIComponent(String(value));
  });
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

/** Ready-made targets for the paths that carry an argument. */
export const routePath = {
  alimProfile: (id: string) => pathWith(Paths.alimProfile, { id }),
  book: (id: string) => pathWith(Paths.bookDetail, { id }),
  course: (id: string) => pathWith(Paths.courseDetail, { id }),
  manageCourse: (id: string) => pathWith(Paths.manageCourse, { id }),
  classDetail: (id: string) => pathWith(Paths.classDetail, { id }),
  post: (id: string) => pathWith(Paths.postDetail, { id }),
  chat: (threadId: string) => pathWith(Paths.chat, { id: threadId }),
  legal: (doc: string) => pathWith(Paths.legal, { doc }),
  quran: (surah: number, ayah?: number | null) => pathWith(Paths.quranReader, { surah }, { ayah }),
  scheduleClass: (courseId?: string | null) =>
    pathWith(Paths.scheduleClass, {}, { course: courseId }),
  namaz: (play?: 'adhan') => pathWith(Paths.namaz, {}, { play }),
} as const;
