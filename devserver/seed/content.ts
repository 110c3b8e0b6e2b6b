import { encodePdf, encodePng, pdf, png, type MediaFile } from '../media';
import { bilingualBookPdf, textBookPdf } from './book-pdfs';
import {
  ContentState,
  engagementKey,
  type BookRecord,
  type CommentRecord,
  type NotificationRecord,
  type PostRecord,
  type Reaction,
} from '../content-state';

/**
 * The seed's pictures, made once per process: the same bytes after every reset, so a browser
 * that cached one still shows the right thing.
 */
export const seedMedia: ReadonlyMap<string, MediaFile> = new Map([
  ['avatar-hamza.png', png(encodePng(96, 96, [18, 86, 74], [32, 120, 104]))],
  ['avatar-maryam.png', png(encodePng(96, 96, [138, 46, 46], [176, 84, 84]))],
  ['post-masjid.png', png(encodePng(480, 300, [31, 111, 178], [240, 226, 196]))],
  ['post-ramadan.png', png(encodePng(480, 300, [176, 133, 51], [18, 86, 74]))],
  ['post-halaqa.png', png(encodePng(480, 360, [60, 60, 90], [200, 200, 220]))],
  ['cover-fiqh.png', png(encodePng(200, 280, [18, 86, 74], [238, 232, 214]))],
  ['cover-seerah.png', png(encodePng(200, 280, [138, 46, 46], [238, 232, 214]))],
  ['cover-arabic.png', png(encodePng(200, 280, [31, 111, 178], [238, 232, 214]))],
]);

/** The seed's books' PDFs, made once per process like the pictures. */
export const seedBookFiles: ReadonlyMap<string, MediaFile> = new Map([
  ['book-fiqh.pdf', pdf(encodePdf('Essentials of Salah', 4))],
  ['book-tafsir.pdf', pdf(encodePdf('Tafsir of Surah al-Kahf', 3))],
  ['book-seerah.pdf', pdf(await textBookPdf('The Life of the Prophet: Makkah', 20))],
  ['book-arabic.pdf', pdf(encodePdf('First Steps in Arabic', 3))],
  ['book-aqeedah.pdf', pdf(encodePdf('Foundations of Belief', 2))],
  ['book-hadith.pdf', pdf(await bilingualBookPdf('Forty Hadith', 3))],
]);

/** The profile photos of the accounts that have one, by account id. */
export const seedPhotos: Readonly<Record<string, string>> = {
  'user-hamza': 'avatar-hamza.png',
  'user-maryam': 'avatar-maryam.png',
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const URDU_POST = [
  'نماز دین کا ستون ہے۔ جو شخص نماز کی حفاظت کرتا ہے وہ اپنے دین کی حفاظت کرتا ہے، اور جو اسے ضائع کرتا ہے وہ باقی امور کو اس سے بھی زیادہ ضائع کرنے والا ہے۔',
  'آج کی مجلس میں ہم نے خشوع کے تین درجوں پر بات کی: پہلا یہ کہ انسان جانتا ہو کہ وہ کیا پڑھ رہا ہے، دوسرا یہ کہ دل اس کے ساتھ حاضر ہو، اور تیسرا یہ کہ بندہ اپنے رب کے سامنے کھڑا ہونے کا احساس رکھے۔',
  'عملی مشورہ: ہر نماز سے پہلے دو منٹ خاموش بیٹھیں، فون دور رکھیں، اور جو سورتیں آپ پڑھتے ہیں ان کا ترجمہ ایک بار پڑھ لیں۔ چند ہفتوں میں فرق محسوس ہوگا، ان شاء اللہ۔',
  'اگلے جمعہ کو اسی موضوع پر سوال و جواب کی نشست ہوگی۔ اپنے سوالات تبصروں میں لکھ دیں۔',
].join('\n\n');

interface PostSeed {
  readonly id: string;
  readonly authorId: string;
  readonly body: string;
  readonly image: string | null;
  readonly ago: number;
}

const POSTS: readonly PostSeed[] = [
  {
    id: 'post-welcome',
    authorId: 'user-hamza',
    body: 'Assalamu alaikum. This week’s class on the fiqh of travel starts on Thursday after Maghrib. Bring your questions about shortening and combining prayers.',
    image: 'post-masjid.png',
    ago: 25 * MINUTE,
  },
  { id: 'post-urdu', authorId: 'user-hamza', body: URDU_POST, image: null, ago: 3 * HOUR },
  {
    id: 'post-reminder',
    authorId: 'user-maryam',
    body: 'A reminder for the sisters’ circle: we continue the Seerah from the Hijrah tomorrow. Notes from last week are in the library.',
    image: null,
    ago: 20 * HOUR,
  },
  {
    id: 'post-ramadan',
    authorId: 'user-hamza',
    body: 'Preparing for Ramadan begins now: pick one surah to learn with its meaning before the month arrives.',
    image: 'post-ramadan.png',
    ago: 1 * DAY + 5 * HOUR,
  },
  {
    id: 'post-dua',
    authorId: 'user-maryam',
    body: '“O Allah, I ask You for knowledge that benefits, provision that is good, and deeds that are accepted.” Make it part of your morning.',
    image: null,
    ago: 2 * DAY + 2 * HOUR,
  },
  {
    id: 'post-halaqa',
    authorId: 'user-idris',
    body: 'Photos from Saturday’s halaqa on the names of Allah. JazakumAllahu khayran to everyone who came.',
    image: 'post-halaqa.png',
    ago: 3 * DAY,
  },
  {
    id: 'post-arabic',
    authorId: 'user-maryam',
    body: 'Arabic tip: learn the root, not just the word. ع ل م gives you ‘ilm, ‘alim and mu‘allim at once.',
    image: null,
    ago: 5 * DAY,
  },
  {
    id: 'post-zakat',
    authorId: 'user-idris',
    body: 'Zakat is due on savings held for a lunar year above the nisab. I will explain how to work it out in Friday’s class.',
    image: null,
    ago: 9 * DAY,
  },
];

interface CommentSeed {
  readonly id: string;
  readonly postId: string;
  readonly authorId: string;
  readonly parentId: string | null;
  readonly body: string;
  readonly ago: number;
}

const COMMENTS: readonly CommentSeed[] = [
  {
    id: 'comment-travel-1',
    postId: 'post-welcome',
    authorId: 'user-ayesha',
    parentId: null,
    body: 'Will the class be recorded for those who cannot attend?',
    ago: 20 * MINUTE,
  },
  {
    id: 'comment-travel-1-reply',
    postId: 'post-welcome',
    authorId: 'user-hamza',
    parentId: 'comment-travel-1',
    body: 'Yes, in sha Allah. The notes will be in the library too.',
    ago: 15 * MINUTE,
  },
  {
    id: 'comment-travel-2',
    postId: 'post-welcome',
    authorId: 'user-yusuf',
    parentId: null,
    body: 'Does the same apply to a journey by train?',
    ago: 10 * MINUTE,
  },
  {
    id: 'comment-urdu-1',
    postId: 'post-urdu',
    authorId: 'user-yusuf',
    parentId: null,
    body: 'جزاک اللہ خیر۔ بہت مفید نصیحت ہے۔',
    ago: 2 * HOUR,
  },
  {
    id: 'comment-reminder-1',
    postId: 'post-reminder',
    authorId: 'user-ayesha',
    parentId: null,
    body: 'I will be there, in sha Allah.',
    ago: 18 * HOUR,
  },
];

const REACTION_SEEDS: readonly (readonly [string, 'POST' | 'BOOK', string, Reaction])[] = [
  ['user-ayesha', 'POST', 'post-urdu', 'pray'],
  ['user-yusuf', 'POST', 'post-urdu', 'heart'],
  ['user-maryam', 'POST', 'post-urdu', 'insightful'],
  ['user-yusuf', 'POST', 'post-welcome', 'thumbsup'],
  ['user-ayesha', 'POST', 'post-reminder', 'heart'],
  ['user-yusuf', 'BOOK', 'book-fiqh', 'heart'],
];

const SAVE_SEEDS: readonly (readonly [string, 'POST' | 'BOOK', string])[] = [
  ['user-ayesha', 'POST', 'post-ramadan'],
  ['user-ayesha', 'BOOK', 'book-seerah'],
];

interface BookSeed extends Omit<BookRecord, 'createdAt'> {
  readonly ago: number;
}

const BOOKS: readonly BookSeed[] = [
  {
    id: 'book-fiqh',
    title: 'Essentials of Salah',
    description: 'The conditions, pillars and common mistakes of the prayer, with evidences.',
    categorySlug: 'fiqh',
    uploaderId: 'user-hamza',
    status: 'PUBLISHED',
    followersOnly: false,
    file: 'book-fiqh.pdf',
    cover: 'cover-fiqh.png',
    ago: 2 * DAY,
  },
  {
    id: 'book-tafsir',
    title: 'تفسیر سورۃ الکہف',
    description: 'سورۃ الکہف کے چار قصوں کی مختصر تفسیر۔',
    categorySlug: 'tafsir',
    uploaderId: 'user-hamza',
    status: 'PUBLISHED',
    followersOnly: true,
    file: 'book-tafsir.pdf',
    cover: null,
    ago: 12 * DAY,
  },
  {
    id: 'book-seerah',
    title: 'The Life of the Prophet: Makkah',
    description: 'From the early years to the Hijrah.',
    categorySlug: 'seerah',
    uploaderId: 'user-maryam',
    status: 'PUBLISHED',
    followersOnly: false,
    file: 'book-seerah.pdf',
    cover: 'cover-seerah.png',
    ago: 4 * DAY,
  },
  {
    id: 'book-arabic',
    title: 'First Steps in Arabic',
    description: null,
    categorySlug: 'arabic',
    uploaderId: 'user-maryam',
    status: 'COMING_SOON',
    followersOnly: false,
    file: 'book-arabic.pdf',
    cover: 'cover-arabic.png',
    ago: 1 * DAY,
  },
  {
    id: 'book-aqeedah',
    title: 'Foundations of Belief',
    description: 'A short primer on the six pillars of faith.',
    categorySlug: 'aqeedah',
    uploaderId: 'user-idris',
    status: 'PUBLISHED',
    followersOnly: true,
    file: 'book-aqeedah.pdf',
    cover: null,
    ago: 30 * DAY,
  },
  {
    id: 'book-hadith',
    title: 'Forty Hadith',
    description: 'Forty narrations every student should know, with short notes.',
    categorySlug: null,
    uploaderId: 'user-idris',
    status: 'PUBLISHED',
    followersOnly: false,
    file: 'book-hadith.pdf',
    cover: null,
    ago: 45 * DAY,
  },
];

interface NotificationSeed extends Omit<NotificationRecord, 'createdAt' | 'readAt'> {
  readonly ago: number;
  readonly read: boolean;
}

/**
 * One of every kind the client routes, for the student; "today" ones lie minutes before the
 * anchor, so they stay on the anchor's day unless the anchor is just after midnight.
 */
const NOTIFICATIONS: readonly NotificationSeed[] = [
  {
    id: 'ntf-post',
    userId: 'user-ayesha',
    kind: 'new_post',
    title: 'Mufti Hamza Qureshi posted',
    body: 'Assalamu alaikum. This week’s class on the fiqh of travel starts on Thursday…',
    data: { postId: 'post-welcome' },
    ago: 2 * MINUTE,
    read: false,
  },
  {
    id: 'ntf-class-live',
    userId: 'user-ayesha',
    kind: 'class_live',
    title: 'Tajweed for beginners is live',
    body: 'Mufti Hamza Qureshi has started the class. Join now.',
    data: { classId: 'class-tajweed' },
    ago: 6 * MINUTE,
    read: false,
  },
  {
    id: 'ntf-message',
    userId: 'user-ayesha',
    kind: 'new_message',
    title: 'New message from Mufti Hamza Qureshi',
    body: 'Wa alaikum assalam. Yes, you may combine them while travelling.',
    data: { threadId: 'thread-ayesha-hamza' },
    ago: 9 * MINUTE,
    read: false,
  },
  {
    id: 'ntf-book',
    userId: 'user-ayesha',
    kind: 'new_book',
    title: 'New book: Essentials of Salah',
    body: 'Mufti Hamza Qureshi added a book to the library.',
    data: { bookId: 'book-fiqh' },
    ago: 1 * DAY + 1 * HOUR,
    read: false,
  },
  {
    id: 'ntf-class-scheduled',
    userId: 'user-ayesha',
    kind: 'class_scheduled',
    title: 'New class: Fiqh of travel',
    body: 'Thursday after Maghrib with Mufti Hamza Qureshi.',
    data: { classId: 'class-fiqh-travel' },
    ago: 1 * DAY + 3 * HOUR,
    read: true,
  },
  {
    id: 'ntf-application',
    userId: 'user-ayesha',
    kind: 'application_reviewed',
    title: 'Your scholar application was reviewed',
    body: 'Open it to see the decision and the reviewer’s note.',
    data: {},
    ago: 3 * DAY,
    read: false,
  },
  {
    id: 'ntf-class-feedback',
    userId: 'user-ayesha',
    kind: 'class_feedback',
    title: 'How was Seerah circle?',
    body: 'Ustadha Maryam Farooqi would like your feedback on the class.',
    data: { classId: 'class-seerah-circle' },
    ago: 4 * DAY,
    read: true,
  },
  {
    id: 'ntf-plain',
    userId: 'user-ayesha',
    kind: 'announcement',
    title: 'Welcome to Tavrena',
    body: 'Follow scholars to hear about their posts, books and classes.',
    data: {},
    ago: 10 * DAY,
    read: true,
  },
  {
    id: 'ntf-scholar-comment',
    userId: 'user-hamza',
    kind: 'new_comment',
    title: 'Yusuf Karim commented on your post',
    body: 'Does the same apply to a journey by train?',
    data: { postId: 'post-welcome' },
    ago: 10 * MINUTE,
    read: false,
  },
  {
    id: 'ntf-scholar-follower',
    userId: 'user-hamza',
    kind: 'new_follower',
    title: 'Ayesha Siddiqui follows you',
    body: 'You have a new follower.',
    data: {},
    ago: 6 * DAY,
    read: true,
  },
];

/** Follower, scholar, and how long ago the follow began. */
const FOLLOWS: readonly (readonly [string, string, number])[] = [
  ['user-ayesha', 'user-hamza', 6 * DAY],
  ['user-ayesha', 'user-maryam', 20 * DAY],
  ['user-yusuf', 'user-hamza', 12 * DAY],
  ['user-yusuf', 'user-idris', 40 * DAY],
];

const at = (anchor: number, ago: number) => new Date(anchor - ago).toISOString();

/** The content seed, its times counted back from `anchor` (the server's clock at start or reset). */
export function seedContent(anchor: number): ContentState {
  const content = new ContentState();
  for (const [follower, scholar, ago] of FOLLOWS) {
    content.follows.addAt(`${follower}>${scholar}`, anchor - ago);
  }
  for (const { ago, ...post } of POSTS) {
    const record: PostRecord = { ...post, createdAt: at(anchor, ago) };
    content.posts.set(record.id, record);
  }
  for (const { ago, ...comment } of COMMENTS) {
    const record: CommentRecord = { ...comment, createdAt: at(anchor, ago) };
    content.comments.set(record.id, record);
  }
  for (const { ago, ...book } of BOOKS) {
    content.books.set(book.id, { ...book, createdAt: at(anchor, ago) });
  }
  for (const [userId, target, targetId, reaction] of REACTION_SEEDS) {
    // Given halfway between the post or book's appearance and the anchor.
    const record = target === 'POST' ? content.posts.get(targetId) : content.books.get(targetId);
    const since = record ? Date.parse(record.createdAt) : anchor;
    content.reactions.setAt(
      engagementKey(userId, target, targetId),
      reaction,
      Math.round((since + anchor) / 2),
    );
  }
  for (const [userId, target, targetId] of SAVE_SEEDS) {
    content.saves.set(engagementKey(userId, target, targetId), { savedAt: at(anchor, DAY) });
  }
  content.progress.set('user-ayesha|book-fiqh', {
    page: 3,
    totalPages: 4,
    updatedAt: at(anchor, DAY),
  });
  content.bookmarks.set('bookmark-fiqh-2', {
    id: 'bookmark-fiqh-2',
    userId: 'user-ayesha',
    bookId: 'book-fiqh',
    page: 2,
    label: null,
    createdAt: at(anchor, DAY),
  });
  content.highlights.set('highlight-fiqh-1', {
    id: 'highlight-fiqh-1',
    userId: 'user-ayesha',
    bookId: 'book-fiqh',
    page: 1,
    quote: 'Essentials of Salah',
    note: 'Revise before the class',
    color: 'yellow',
    createdAt: at(anchor, DAY),
  });
  for (const { ago, read, ...notification } of NOTIFICATIONS) {
    const createdAt = at(anchor, ago);
    content.notifications.set(notification.id, {
      ...notification,
      createdAt,
      readAt: read ? at(anchor, ago - MINUTE) : null,
    });
  }
  return content;
}
