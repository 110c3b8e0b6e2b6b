import type { CategoryWire } from './catalogue';

/** A post's or a feed entry's scholar. */
export type PersonWire = {
  readonly id: string;
  readonly displayName: string;
  /** Absolute address of the photo; null without one. */
  readonly photoUrl: string | null;
};

/** The viewer's engagement on a post or a book; a visitor's is all false and null. */
export type EngagementWire = {
  readonly likeCount: number;
  readonly liked: boolean;
  /** The reaction key the viewer chose ("heart", "pray", ...). */
  readonly myReaction: string | null;
  readonly saved: boolean;
};

export type PostWire = EngagementWire & {
  readonly id: string;
  readonly body: string;
  readonly imageUrl: string | null;
  readonly createdAt: string;
  readonly author: PersonWire;
  readonly commentCount: number;
};

export type CommentAuthorWire = PersonWire & { readonly isScholar: boolean };

export type CommentWire = {
  readonly id: string;
  readonly body: string;
  readonly createdAt: string;
  readonly author: CommentAuthorWire;
  readonly replies: readonly CommentWire[];
};

export type BookCategoryWire = Omit<CategoryWire, 'id'>;

export type BookWire = EngagementWire & {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly coverUrl: string | null;
  /** Null while the viewer may not read it. */
  readonly fileUrl: string | null;
  readonly fileSize: number;
  readonly createdAt: string;
  readonly category: BookCategoryWire | null;
  readonly uploader: Omit<PersonWire, 'photoUrl'>;
  readonly status: 'PUBLISHED' | 'COMING_SOON';
  readonly followersOnly: boolean;
  readonly locked: boolean;
  /** "coming_soon" or "followers_only" while locked. */
  readonly lockReason: string | null;
};

export type FeedPostWire = EngagementWire & {
  readonly type: 'post';
  readonly id: string;
  readonly createdAt: string;
  readonly alim: PersonWire;
  readonly body: string;
  readonly imageUrl: string | null;
  readonly commentCount: number;
};

export type FeedBookWire = EngagementWire & {
  readonly type: 'book';
  readonly id: string;
  readonly createdAt: string;
  readonly alim: PersonWire;
  readonly title: string;
  readonly coverUrl: string | null;
  readonly commentCount: number;
};

export type ReadingProgressWire = {
  readonly page: number;
  readonly totalPages: number | null;
  readonly updatedAt: string;
};

export type BookmarkWire = {
  readonly id: string;
  readonly page: number;
  readonly label: string | null;
  readonly createdAt: string;
};

export type HighlightWire = {
  readonly id: string;
  readonly page: number;
  readonly quote: string;
  readonly note: string | null;
  readonly color: string | null;
  readonly createdAt: string;
};

const CREATED_AT = '2026-03-01T09:00:00.000Z';

export function personWire(overrides: Partial<PersonWire> = {}): PersonWire {
  return { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi', photoUrl: null, ...overrides };
}

function engagementWire(): EngagementWire {
  return { likeCount: 0, liked: false, myReaction: null, saved: false };
}

export function postWire(overrides: Partial<PostWire> = {}): PostWire {
  return {
    id: 'post-1',
    body: 'Assalamu alaikum.',
    imageUrl: null,
    createdAt: CREATED_AT,
    author: personWire(),
    ...engagementWire(),
    commentCount: 0,
    ...overrides,
  };
}

export function commentAuthorWire(overrides: Partial<CommentAuthorWire> = {}): CommentAuthorWire {
  return {
    id: 'user-ayesha',
    displayName: 'Ayesha Siddiqui',
    isScholar: false,
    photoUrl: null,
    ...overrides,
  };
}

export function commentWire(overrides: Partial<CommentWire> = {}): CommentWire {
  return {
    id: 'comment-1',
    body: 'JazakAllah khair.',
    createdAt: CREATED_AT,
    author: commentAuthorWire(),
    replies: [],
    ...overrides,
  };
}

export function bookCategoryWire(overrides: Partial<BookCategoryWire> = {}): BookCategoryWire {
  return { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ', ...overrides };
}

export function bookWire(overrides: Partial<BookWire> = {}): BookWire {
  return {
    id: 'book-1',
    title: 'Fiqh of Travel',
    description: null,
    coverUrl: null,
    fileUrl: 'https://media.example.test/book-1.pdf',
    fileSize: 1024,
    createdAt: CREATED_AT,
    category: null,
    uploader: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
    status: 'PUBLISHED',
    followersOnly: false,
    locked: false,
    lockReason: null,
    ...engagementWire(),
    ...overrides,
  };
}

export function feedPostWire(overrides: Partial<Omit<FeedPostWire, 'type'>> = {}): FeedPostWire {
  return {
    type: 'post',
    id: 'post-1',
    createdAt: CREATED_AT,
    alim: personWire(),
    body: 'Assalamu alaikum.',
    imageUrl: null,
    ...engagementWire(),
    commentCount: 0,
    ...overrides,
  };
}

export function feedBookWire(overrides: Partial<Omit<FeedBookWire, 'type'>> = {}): FeedBookWire {
  return {
    type: 'book',
    id: 'book-1',
    createdAt: CREATED_AT,
    alim: personWire(),
    title: 'Fiqh of Travel',
    coverUrl: null,
    ...engagementWire(),
    commentCount: 0,
    ...overrides,
  };
}

export function readingProgressWire(
  overrides: Partial<ReadingProgressWire> = {},
): ReadingProgressWire {
  return { page: 1, totalPages: null, updatedAt: CREATED_AT, ...overrides };
}

export function bookmarkWire(overrides: Partial<BookmarkWire> = {}): BookmarkWire {
  return { id: 'bookmark-1', page: 1, label: null, createdAt: CREATED_AT, ...overrides };
}

export function highlightWire(overrides: Partial<HighlightWire> = {}): HighlightWire {
  return {
    id: 'highlight-1',
    page: 1,
    quote: 'Travel is a piece of torment.',
    note: null,
    color: null,
    createdAt: CREATED_AT,
    ...overrides,
  };
}
