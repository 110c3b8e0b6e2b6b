// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import {
  classFeedbackJson,
  classJson,
  joinInfoJson,
  registrationJson,
} from '../../devserver/class-views';
import {
  bookJson,
  bookmarkJson,
  commentJson,
  feedBookJson,
  feedPostJson,
  highlightJson,
  notificationJson,
  notificationPageJson,
  paged,
  postJson,
  progressJson,
  type ViewScope,
} from '../../devserver/content-views';
import { applicationJson } from '../../devserver/application-views';
import { CERTIFICATE_TEMPLATES } from '../../devserver/course-state';
import {
  certificateTemplateJson,
  courseCardJson,
  courseCertificateJson,
  courseClassJson,
  courseDetailJson,
  courseMaterialJson,
  enrollmentRowJson,
  myCertificateJson,
  teachingCourseJson,
} from '../../devserver/course-views';
import { FileAddresses } from '../../devserver/file-addresses';
import { messageEventJson, messageJson, threadView } from '../../devserver/messaging-views';
import { DEV_RECITERS } from '../../devserver/quran-audio';
import { userJson } from '../../devserver/routes/auth-routes';
import { ayahAudioJson, reciterJson, surahAudioJson } from '../../devserver/routes/quran-routes';
import { worshipConfigJson } from '../../devserver/routes/worship-routes';
import { analyticsJson, dashboardJson, followersJson } from '../../devserver/portal-views';
import { alimProfileJson, followStatusJson } from '../../devserver/scholar-views';
import { seedAppVersion } from '../../devserver/seed/app-version';
import { seedCategories } from '../../devserver/seed/categories';
import { seedLegalPages } from '../../devserver/seed/legal-pages';
import { seedOnboardingSlides } from '../../devserver/seed/onboarding-slides';
import { seededState, type DevState } from '../../devserver/state';
import { authUserWire, tokenPairWire } from '../../wire/auth';
import {
  appVersionWire,
  categoryWire,
  legalPageWire,
  onboardingSlideWire,
} from '../../wire/catalogue';
import {
  classFeedbackWire,
  joinInfoWire,
  liveClassWire,
  registrationWire,
} from '../../wire/classes';
import {
  bookCategoryWire,
  bookWire,
  bookmarkWire,
  commentWire,
  feedBookWire,
  feedPostWire,
  highlightWire,
  postWire,
  readingProgressWire,
} from '../../wire/content';
import {
  certificateTemplateWire,
  courseCardWire,
  courseCertificateWire,
  courseClassWire,
  courseDetailWire,
  courseMaterialWire,
  enrollmentRowWire,
  myCertificateWire,
  teachingCourseWire,
} from '../../wire/courses';
import { messageEventWire, messageWire, threadWire } from '../../wire/messaging';
import { notificationPageWire, notificationWire } from '../../wire/notifications';
import { pageWire } from '../../wire/page';
import {
  dayPointWire,
  followerPageWire,
  followerWire,
  nextClassWire,
  recentPostWire,
  scholarAnalyticsWire,
  scholarDashboardWire,
} from '../../wire/portal';
import { ayahAudioWire, reciterWire, surahAudioWire } from '../../wire/quran';
import { alimApplicationWire, alimProfileWire, followStatusWire } from '../../wire/scholars';
import { worshipConfigWire } from '../../wire/worship';
import { AppVersionInfo } from '../core/app-update/app-version-info';
import { readTokenPair } from '../core/auth/auth-repository';
import { AuthUser } from '../core/auth/auth-user';
import { JsonReader } from '../core/data/json';
import { Alim, AlimApplication, AlimPage, FollowStatus } from '../features/alims/data/alim-models';
import { Category } from '../features/alims/data/categories';
import {
  ClassFeedbackSummary,
  JoinInfo,
  LiveClass,
  readRegistrations,
} from '../features/classes/data/class-models';
import {
  Book,
  BookBookmark,
  BookHighlight,
  FeedItem,
  Post,
  PostComment,
  readReadingProgress,
} from '../features/content/data/content-models';
import {
  CourseCard,
  CourseCertificate,
  CourseClass,
  CourseDetail,
  CourseMaterial,
  readCertificateTemplates,
  readEnrollmentRows,
  readTeachingCourses,
} from '../features/courses/data/course-models';
import { LegalDoc } from '../features/legal/data/legal-doc';
import {
  ChatMessage,
  ChatThread,
  IncomingMessage,
} from '../features/messaging/data/messaging-models';
import { AppNotification, NotificationPage } from '../features/notifications/data/notifications';
import { OnboardingSlide } from '../features/onboarding/data/onboarding-slide';
import {
  readAyahAudioUrls,
  readSurahAudioUrl,
  Reciter,
} from '../features/quran/data/quran-repository';
import { FollowerPage } from '../features/teach/data/follower-row';
import { ScholarAnalytics } from '../features/teach/data/scholar-analytics';
import { ScholarDashboard } from '../features/teach/data/scholar-dashboard';
import { WorshipConfig } from '../features/worship/data/worship-repository';

// Each resource three ways: the fixture builder the client's tests answer with, the local
// backend's view of a seed record, and the client's reader. Both answers must read, and both
// must carry the same fields: the types tie the view to the wire shape, this ties the reader.

const ANCHOR = Date.parse('2026-03-10T12:00:00Z');
const ORIGIN = 'http://127.0.0.1:4000';
const AYESHA = 'user-ayesha';
const HAMZA = 'user-hamza';

let state: DevState;
beforeAll(async () => {
  state = await seededState(ANCHOR);
});

const files = new FileAddresses();
const scope = (): ViewScope => ({ state, viewerId: AYESHA, origin: ORIGIN, files, now: ANCHOR });
const required = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`The seed has no ${what}`);
  return value;
};
const post = () => required(state.content.posts.get('post-welcome'), 'post-welcome');
const book = () => required(state.content.books.get('book-fiqh'), 'book-fiqh');
const klass = (id: string) => required(state.classes.classes.get(id), id);
const thread = () => required(state.messaging.threads.get('thread-ayesha-hamza'), 'thread');
const firstMessage = () => required(state.messaging.messagesOf(thread().id)[0], 'message');
const course = (id: string) => required(state.courses.courses.get(id), id);
const certificate = () =>
  required(state.courses.certificates.get('certificate-salah-ayesha'), 'certificate');
const found = <T>(value: T | null, what: string): T => required(value ?? undefined, what);
const ayeshasNotifications = () =>
  [...state.content.notifications.values()].filter((n) => n.userId === AYESHA);

const BUILT_IN_PAGE = new LegalDoc('built-in', 'Built in', '', null, []);

interface Resource {
  readonly name: string;
  readonly built: () => unknown;
  readonly served: () => unknown;
  /** Throws when the client would refuse the answer. */
  readonly read: (json: unknown) => unknown;
}

const resources: readonly Resource[] = [
  {
    name: 'auth user',
    built: () => authUserWire(),
    served: () => userJson(required(state.accounts.get(AYESHA), AYESHA)),
    read: (json) => AuthUser.fromJson(json),
  },
  {
    name: 'token pair',
    built: () => tokenPairWire(),
    served: () => state.sessions.start(AYESHA, 60_000, ANCHOR),
    read: readTokenPair,
  },
  {
    name: 'category',
    built: () => categoryWire(),
    served: () => seedCategories[0],
    read: (json) => Category.fromJson(json),
  },
  {
    name: 'app version',
    built: () => appVersionWire(),
    served: () => seedAppVersion,
    read: (json) => AppVersionInfo.fromJson(json),
  },
  {
    name: 'onboarding slide',
    built: () => onboardingSlideWire(),
    served: () => seedOnboardingSlides.en[0],
    read: (json) => OnboardingSlide.fromJson(new JsonReader(json)),
  },
  {
    name: 'legal page',
    built: () => legalPageWire(),
    served: () => seedLegalPages['about']?.en,
    read: (json) => {
      const page = LegalDoc.fromJson(json, BUILT_IN_PAGE);
      if (page === BUILT_IN_PAGE) throw new Error('The page was read as none');
      return page;
    },
  },
  {
    name: 'post',
    built: () => postWire({ imageUrl: 'https://media.example.test/p.png' }),
    served: () => postJson(scope(), post()),
    read: (json) => Post.fromJson(json),
  },
  {
    name: 'comment',
    built: () => commentWire({ replies: [commentWire({ id: 'comment-2' })] }),
    served: () =>
      commentJson(scope(), required(state.content.comments.get('comment-travel-1'), 'comment')),
    read: (json) => PostComment.fromJson(json),
  },
  {
    name: 'book',
    built: () => bookWire({ category: bookCategoryWire() }),
    served: () => bookJson(scope(), book()),
    read: (json) => Book.fromJson(json),
  },
  {
    name: 'feed post',
    built: () => feedPostWire(),
    served: () => feedPostJson(scope(), post()),
    read: (json) => FeedItem.fromJson(json),
  },
  {
    name: 'feed book',
    built: () => feedBookWire(),
    served: () => feedBookJson(scope(), book()),
    read: (json) => FeedItem.fromJson(json),
  },
  {
    name: 'reading progress',
    built: () => readingProgressWire({ totalPages: 4 }),
    served: () => progressJson(required(state.content.progress.get(`${AYESHA}|book-fiqh`), 'p')),
    read: readReadingProgress,
  },
  {
    name: 'bookmark',
    built: () => bookmarkWire(),
    served: () => bookmarkJson(required(state.content.bookmarks.get('bookmark-fiqh-2'), 'mark')),
    read: (json) => BookBookmark.fromJson(json),
  },
  {
    name: 'highlight',
    built: () => highlightWire(),
    served: () =>
      highlightJson(required(state.content.highlights.get('highlight-fiqh-1'), 'highlight')),
    read: (json) => BookHighlight.fromJson(json),
  },
  {
    name: 'notification',
    built: () => notificationWire(),
    served: () => notificationJson(required(state.content.notifications.get('ntf-post'), 'ntf')),
    read: (json) => AppNotification.fromJson(json),
  },
  {
    name: 'notification page',
    built: () => notificationPageWire([notificationWire()]),
    served: () => notificationPageJson(ayeshasNotifications(), { page: 1, limit: 30 }),
    read: (json) => NotificationPage.fromJson(json),
  },
  {
    name: 'thread',
    built: () => threadWire(),
    served: () => threadView(state, thread(), AYESHA),
    read: (json) => ChatThread.fromJson(json),
  },
  {
    name: 'message',
    built: () => messageWire(),
    served: () => messageJson(firstMessage(), AYESHA),
    read: (json) => ChatMessage.fromJson(json),
  },
  {
    name: 'message event',
    built: () => messageEventWire(),
    served: () => messageEventJson(firstMessage()),
    read: (json) => IncomingMessage.fromEvent(json),
  },
  {
    name: 'class',
    built: () => liveClassWire({ category: { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' } }),
    served: () => classJson(state, klass('class-tajweed'), AYESHA, ANCHOR),
    read: (json) => LiveClass.fromJson(json),
  },
  {
    name: 'join info',
    built: () => joinInfoWire(),
    served: () => joinInfoJson('token', 'wss://media.example.test', 'class-tajweed', false),
    read: (json) => JoinInfo.fromJson(json),
  },
  {
    name: 'registration',
    built: () => [registrationWire()],
    served: () =>
      [...state.classes.registrationsOf('class-seerah-circle').values()].map((r) =>
        registrationJson(state, r),
      ),
    read: readRegistrations,
  },
  {
    name: 'class feedback',
    built: () => classFeedbackWire(),
    served: () => classFeedbackJson(state, klass('class-seerah-circle')),
    read: (json) => ClassFeedbackSummary.fromJson(json),
  },
  {
    name: 'scholar',
    built: () => alimProfileWire({ photoUrl: 'https://media.example.test/h.png' }),
    served: () => alimProfileJson(scope(), HAMZA),
    read: (json) => Alim.fromJson(json),
  },
  {
    name: 'scholar page',
    built: () => pageWire([alimProfileWire()]),
    served: () =>
      paged([HAMZA], { page: 1, limit: 20 }, (id) => found(alimProfileJson(scope(), id), id)),
    read: (json) => AlimPage.fromJson(json),
  },
  {
    name: 'application to teach',
    built: () =>
      alimApplicationWire({
        status: 'NEEDS_INFO',
        reviewerNote: 'Add your ijazah.',
        documentUrls: ['https://media.example.test/doc-1.pdf'],
      }),
    served: () =>
      applicationJson(
        scope(),
        {
          userId: AYESHA,
          status: 'NEEDS_INFO',
          credentials: 'Alimiyyah; ijazah in hadith; five years teaching.',
          reviewerNote: 'Add your ijazah.',
          documents: [
            {
              name: 'application-doc-1.pdf',
              bytes: Buffer.from('%PDF-'),
              contentType: 'application/pdf',
            },
          ],
          submittedAt: new Date(ANCHOR).toISOString(),
        },
        AYESHA,
      ),
    read: (json) => AlimApplication.fromJson(json),
  },
  {
    name: 'follow status',
    built: () => followStatusWire(),
    served: () => followStatusJson(scope(), AYESHA, HAMZA),
    read: (json) => FollowStatus.fromJson(json),
  },
  {
    name: 'scholar dashboard',
    built: () =>
      scholarDashboardWire({
        nextClass: nextClassWire(),
        recentPosts: [recentPostWire()],
        recentFollowers: [followerWire()],
      }),
    served: () => dashboardJson(scope(), HAMZA),
    read: (json) => ScholarDashboard.fromJson(json),
  },
  {
    name: 'scholar analytics',
    built: () =>
      scholarAnalyticsWire({
        followers: [dayPointWire()],
        attendance: [dayPointWire()],
        engagement: [dayPointWire()],
      }),
    served: () => analyticsJson(scope(), HAMZA),
    read: (json) => ScholarAnalytics.fromJson(json),
  },
  {
    name: 'follower page',
    built: () => followerPageWire([followerWire()]),
    served: () => followersJson(scope(), HAMZA, { page: 1, limit: 30 }),
    read: (json) => FollowerPage.fromJson(json),
  },
  {
    name: 'course card',
    built: () => courseCardWire({ myEnrollment: 'APPROVED' }),
    served: () => courseCardJson(scope(), course('course-salah'), ANCHOR),
    read: (json) => CourseCard.fromJson(json),
  },
  {
    name: 'course detail',
    built: () =>
      courseDetailWire({
        myEnrollment: 'APPROVED',
        enrolled: true,
        classes: [courseClassWire()],
        materials: [courseMaterialWire()],
      }),
    served: () => courseDetailJson(scope(), course('course-salah'), ANCHOR),
    read: (json) => CourseDetail.fromJson(json),
  },
  {
    name: 'course class',
    built: () => courseClassWire(),
    served: () => courseClassJson(klass('class-fiqh-travel'), ANCHOR),
    read: (json) => CourseClass.read(new JsonReader(json)),
  },
  {
    name: 'course material',
    built: () => courseMaterialWire(),
    served: () =>
      courseMaterialJson(
        scope(),
        found(state.courses.materialsOf('course-salah')[0] ?? null, 'material'),
      ),
    read: (json) => CourseMaterial.read(new JsonReader(json)),
  },
  {
    name: 'teaching course',
    built: () => [teachingCourseWire()],
    served: () => [teachingCourseJson(scope(), course('course-salah'), ANCHOR)],
    read: (json) => readTeachingCourses(json),
  },
  {
    name: 'enrolment request',
    built: () => [enrollmentRowWire()],
    served: () =>
      state.courses.enrollmentsOf('course-salah').map((e) => enrollmentRowJson(scope(), e)),
    read: (json) => readEnrollmentRows(json),
  },
  {
    name: 'course certificate',
    built: () => courseCertificateWire(),
    served: () => courseCertificateJson(scope(), certificate()),
    read: (json) => CourseCertificate.fromCourseJson(json),
  },
  {
    name: 'my certificate',
    built: () => myCertificateWire(),
    served: () => myCertificateJson(scope(), certificate()),
    read: (json) => CourseCertificate.fromMineJson(json),
  },
  {
    name: 'certificate templates',
    built: () => [certificateTemplateWire()],
    served: () => CERTIFICATE_TEMPLATES.map(certificateTemplateJson),
    read: (json) => readCertificateTemplates(json),
  },
  {
    name: 'reciter',
    built: () => reciterWire(),
    served: () => reciterJson(required(DEV_RECITERS[0], 'reciter')),
    read: (json) => Reciter.fromJson(json),
  },
  {
    name: 'ayah audio',
    built: () => [ayahAudioWire({ ayah: 1 }), ayahAudioWire({ ayah: 2 })],
    served: () => ayahAudioJson(ORIGIN, 'idris-halwani', 1, 7),
    read: (json) => {
      if (readAyahAudioUrls(json).size === 0) throw new Error('No ayah was read');
    },
  },
  {
    name: 'surah audio',
    built: () => surahAudioWire(),
    served: () => surahAudioJson(ORIGIN, 'yusuf-bennani', 112),
    read: (json) => {
      if (readSurahAudioUrl(json) === null) throw new Error('No address was read');
    },
  },
  {
    name: 'worship config',
    built: () => worshipConfigWire(),
    served: () => worshipConfigJson(ORIGIN),
    read: (json) => WorshipConfig.fromJson(json),
  },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The fields one answer has and the other lacks, nested ones as dotted paths. A null or an empty
 * list says nothing about what it would hold, so nothing under it is compared.
 */
function fieldsApart(a: unknown, b: unknown, path = ''): string[] {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length > 0 && b.length > 0 ? fieldsApart(a[0], b[0], `${path}[]`) : [];
  }
  if (!isRecord(a) || !isRecord(b)) return [];
  const at = (key: string) => (path === '' ? key : `${path}.${key}`);
  return [
    ...Object.keys(a)
      .filter((key) => !(key in b))
      .map((key) => `built only: ${at(key)}`),
    ...Object.keys(b)
      .filter((key) => !(key in a))
      .map((key) => `served only: ${at(key)}`),
    ...Object.keys(a)
      .filter((key) => key in b)
      .flatMap((key) => fieldsApart(a[key], b[key], at(key))),
  ];
}

describe('every resource has one wire shape', () => {
  it.each(resources)('the client reads the $name the tests build', ({ built, read }) => {
    expect(() => read(JSON.parse(JSON.stringify(built())))).not.toThrow();
  });

  it.each(resources)('the client reads the $name the local backend serves', ({ served, read }) => {
    const answer = served();
    expect(answer).toBeDefined();
    expect(() => read(JSON.parse(JSON.stringify(answer)))).not.toThrow();
  });

  it.each(resources)('the built and the served $name carry the same fields', (resource) => {
    const built: unknown = JSON.parse(JSON.stringify(resource.built()));
    const served: unknown = JSON.parse(JSON.stringify(resource.served()));
    expect(fieldsApart(built, served)).toEqual([]);
  });
});
