/** The signed-in scholar's next class as the dashboard carries it. */
export type NextClassWire = {
  readonly id: string;
  readonly title: string;
  /** The start of the session to come (a repeating class's next one). */
  readonly startsAt: string;
  readonly status: string;
  readonly registeredCount: number;
};

export type RecentPostWire = {
  readonly id: string;
  readonly excerpt: string;
  readonly createdAt: string;
  readonly likeCount: number;
  readonly commentCount: number;
};

/** A follower as the dashboard and the follower list show them. */
export type FollowerWire = {
  readonly id: string;
  readonly displayName: string;
  /** Absolute address of the photo; null without one. */
  readonly photoUrl: string | null;
  readonly followedAt: string;
};

/** GET /alims/me/dashboard: the signed-in scholar's figures. */
export type ScholarDashboardWire = {
  readonly followerCount: number;
  readonly posts: { readonly count: number; readonly likes: number; readonly comments: number };
  readonly books: { readonly count: number };
  readonly classes: {
    readonly held: number;
    readonly attendance: number;
    readonly upcoming: number;
  };
  readonly nextClass: NextClassWire | null;
  /** Newest first. */
  readonly recentPosts: readonly RecentPostWire[];
  /** Newest first. */
  readonly recentFollowers: readonly FollowerWire[];
};

/** One day of a series: the UTC day and its count. */
export type DayPointWire = { readonly date: string; readonly count: number };

/** GET /alims/me/analytics: one point per day of the window, oldest first. */
export type ScholarAnalyticsWire = {
  readonly windowDays: number;
  readonly followers: readonly DayPointWire[];
  readonly attendance: readonly DayPointWire[];
  readonly engagement: readonly DayPointWire[];
  readonly totals: {
    readonly newFollowers: number;
    readonly attendance: number;
    readonly engagement: number;
  };
};

/** GET /alims/me/followers: one page, newest follow first, and the count of every follower. */
export type FollowerPageWire = {
  readonly items: readonly FollowerWire[];
  readonly total: number;
  readonly page: number;
};

export function nextClassWire(overrides: Partial<NextClassWire> = {}): NextClassWire {
  return {
    id: 'class-fiqh-travel',
    title: 'Fiqh of travel',
    startsAt: '2026-03-07T18:05:00.000Z',
    status: 'SCHEDULED',
    registeredCount: 0,
    ...overrides,
  };
}

export function recentPostWire(overrides: Partial<RecentPostWire> = {}): RecentPostWire {
  return {
    id: 'post-welcome',
    excerpt: 'Welcome to the travel series.',
    createdAt: '2026-03-01T09:00:00.000Z',
    likeCount: 0,
    commentCount: 0,
    ...overrides,
  };
}

export function followerWire(overrides: Partial<FollowerWire> = {}): FollowerWire {
  return {
    id: 'user-ayesha',
    displayName: 'Ayesha Siddiqui',
    photoUrl: null,
    followedAt: '2026-03-01T09:00:00.000Z',
    ...overrides,
  };
}

export function scholarDashboardWire(
  overrides: Partial<ScholarDashboardWire> = {},
): ScholarDashboardWire {
  return {
    followerCount: 0,
    posts: { count: 0, likes: 0, comments: 0 },
    books: { count: 0 },
    classes: { held: 0, attendance: 0, upcoming: 0 },
    nextClass: null,
    recentPosts: [],
    recentFollowers: [],
    ...overrides,
  };
}

export function dayPointWire(overrides: Partial<DayPointWire> = {}): DayPointWire {
  return { date: '2026-03-01', count: 0, ...overrides };
}

export function scholarAnalyticsWire(
  overrides: Partial<ScholarAnalyticsWire> = {},
): ScholarAnalyticsWire {
  return {
    windowDays: 30,
    followers: [],
    attendance: [],
    engagement: [],
    totals: { newFollowers: 0, attendance: 0, engagement: 0 },
    ...overrides,
  };
}

export function followerPageWire(
  items: readonly FollowerWire[] = [],
  overrides: Partial<Omit<FollowerPageWire, 'items'>> = {},
): FollowerPageWire {
  return { items, total: items.length, page: 1, ...overrides };
}
