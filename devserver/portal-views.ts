/*
 * Turns the backend's in-memory state into what a scholar's portal shows: dashboard figures, daily
 * trends and a page of followers. The exported functions take a view scope and a scholar id,
 * gather that scholar's follows, posts, classes and engagement by scanning the state's
 * collections, then shape the finds into wire objects. Nothing is cached or written, so an answer
 * reflects the state at the moment of the call. The sort order set while gathering matters later,
 * because the "recent" lists are simply the head of the sorted ones. Whether the caller may see
 * the figures is not checked here.
 */
import type {
  DayPointWire,
  FollowerPageWire,
  FollowerWire,
  NextClassWire,
  RecentPostWire,
  ScholarAnalyticsWire,
  ScholarDashboardWire,
} from '../wire/portal';
import { nextSessionStart, type ClassRecord } from './class-state';
import { mediaUrl, paged, type PageRequest, type ViewScope } from './content-views';
import type { PostRecord } from './content-state';
import { seedPhotos } from './seed/content';

/**
 * Epoch milliseconds give every UTC day this same length, so dividing by it and flooring yields a
 * day number without calendar arithmetic.
 */
const DAY_MS = 24 * 60 * 60_000;
/** The analytics' window, in UTC days ending with today's. */
const WINDOW_DAYS = 30;
const RECENT_POSTS = 3;
const RECENT_FOLLOWERS = 5;
/**
 * Counted in code points, not UTF-16 units; the added "…" comes on top, so a cut excerpt has 141.
 */
const EXCERPT_LENGTH = 140;

/**
 * `toISOString` throws a RangeError on NaN, so a time that failed to parse must not get this far.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/** One of the scholar's followers and when the follow began. */
interface Follow {
  readonly followerId: string;
  /**
   * Epoch milliseconds; 0 when the state has no moment for the follow.
   */
  readonly at: number;
}

/** Newest first. */
function followsOf(scope: ViewScope, scholarId: string): Follow[] {
  const { follows } = scope.state.content;
  const found: Follow[] = [];
  for (const key of follows) {
    // A key reads "follower>scholar", so ids must not contain ">" themselves: only the first two
    // parts are looked at.
    const [followerId, scholar] = key.split('>');
    if (scholar !== scholarId || followerId === undefined) continue;
    // A follow without a known moment gets 0, which sorts it last and leaves it outside the
    // analytics window, while it still counts as a follower.
    found.push({ followerId, at: follows.addedAt(key) ?? 0 });
  }
  return found.sort((a, b) => b.at - a.at);
}

/**
 * Newest first, which `dashboardJson` relies on when it takes the head of the list as the recent
 * posts. The spread makes a new array, so sorting leaves the stored order alone.
 */
function postsOf(scope: ViewScope, scholarId: string): PostRecord[] {
  return [...scope.state.content.posts.values()]
    .filter((post) => post.authorId === scholarId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

function classesOf(scope: ViewScope, scholarId: string): ClassRecord[] {
  return [...scope.state.classes.classes.values()].filter((c) => c.hostId === scholarId);
}

/** Reactions and others' comments on the scholar's posts, each with its moment. */
function engagementsOf(
  scope: ViewScope,
  scholarId: string,
  posts: readonly PostRecord[],
): number[] {
  const { content } = scope.state;
  const moments: number[] = [];
  for (const post of posts) {
    // The key's tail names the kind and id of the target, so a reaction to something other than a
    // post is passed over even if the ids are equal. Every reaction is scanned once per post, so
    // the work grows with posts times reactions.
    for (const key of content.reactions.keys()) {
      if (!key.endsWith(`|POST|${post.id}`)) continue;
      // A reaction without a recorded moment is placed at the post's creation, so it can land on
      // an earlier day or outside the window.
      moments.push(content.reactions.firstSetAt(key) ?? Date.parse(post.createdAt));
    }
  }
  const ids = new Set(posts.map((post) => post.id));
  for (const comment of content.comments.values()) {
    if (ids.has(comment.postId) && comment.authorId !== scholarId) {
      moments.push(Date.parse(comment.createdAt));
    }
  }
  return moments;
}

/** The moments students attended the scholar's classes (when they joined). */
function attendanceOf(scope: ViewScope, classes: readonly ClassRecord[]): number[] {
  // Yields one entry per attended registration, so a student who attended two of the classes
  // counts twice. The list's length serves as the dashboard's total, its values as the days of the
  // trend.
  return classes.flatMap((c) =>
    [...scope.state.classes.registrationsOf(c.id).values()]
      .filter((registration) => registration.attended)
      .map((registration) => registration.joinedAt),
  );
}

function followerJson(scope: ViewScope, follow: Follow): FollowerWire {
  // The account may be absent; the follower then stays in the list with an empty name, keeping the
  // list in step with the count.
  const account = scope.state.accounts.get(follow.followerId);
  return {
    id: follow.followerId,
    displayName: account?.displayName ?? '',
    photoUrl: mediaUrl(scope, seedPhotos[follow.followerId] ?? null),
    followedAt: iso(follow.at),
  };
}

/** The class on air now, else the scheduled class whose next session comes first. */
function nextClassJson(scope: ViewScope, classes: readonly ClassRecord[]): NextClassWire | null {
  const registered = (c: ClassRecord) => scope.state.classes.registrationsOf(c.id).size;
  // A live class wins over any scheduled one, however soon that one starts.
  const live = classes.find((c) => c.status === 'LIVE');
  if (live) {
    // When no further session is found, the class's own start is given, so `startsAt` is filled
    // for a live class either way.
    return {
      id: live.id,
      title: live.title,
      startsAt: iso(nextSessionStart(live, scope.now) ?? live.startsAt),
      status: live.status,
      registeredCount: registered(live),
    };
  }
  // A single pass keeps the earliest start. With starts of 300, 100 and 100 the second class
  // replaces the first and the third does not replace it, since an equal start is not smaller.
  // Classes with no coming session are skipped, and null remains if none has one.
  let next: { record: ClassRecord; start: number } | null = null;
  for (const record of classes) {
    if (record.status !== 'SCHEDULED') continue;
    const start = nextSessionStart(record, scope.now);
    if (start !== null && (next === null || start < next.start)) next = { record, start };
  }
  return next === null
    ? null
    : {
        id: next.record.id,
        title: next.record.title,
        startsAt: iso(next.start),
        status: next.record.status,
        registeredCount: registered(next.record),
      };
}

/** The post's opening, cut between code points with "…" when there is more. */
function excerptOf(body: string): string {
  // Spreading splits by code point, so an emoji stored as two UTF-16 units is not cut in half. A
  // body of 140 points comes back unchanged; one of 141 becomes its first 140 and "…".
  const points = [...body];
  return points.length <= EXCERPT_LENGTH ? body : `${points.slice(0, EXCERPT_LENGTH).join('')}…`;
}

function recentPostJson(scope: ViewScope, post: PostRecord): RecentPostWire {
  const { content } = scope.state;
  return {
    id: post.id,
    excerpt: excerptOf(post.body),
    createdAt: post.createdAt,
    likeCount: content.reactionCount('POST', post.id),
    commentCount: content.commentCount(post.id),
  };
}

/** The signed-in scholar's figures, counted from what the state holds now. */
export function dashboardJson(scope: ViewScope, scholarId: string): ScholarDashboardWire {
  const { content } = scope.state;
  const posts = postsOf(scope, scholarId);
  const classes = classesOf(scope, scholarId);
  const follows = followsOf(scope, scholarId);
  const ids = new Set(posts.map((post) => post.id));
  // A scheduled class that was held before counts here and, if it has another session coming,
  // under `upcoming` too, so the two figures may overlap.
  const held = classes.filter((c) => c.status === 'ENDED' || c.lastHeld !== null).length;
  const upcoming = classes.filter(
    (c) => c.status === 'SCHEDULED' && nextSessionStart(c, scope.now) !== null,
  ).length;
  // The counts run over the complete lists; only the recent posts and followers are cut. Comments
  // by the scholar are left out of the total, in line with `engagementsOf`.
  return {
    followerCount: follows.length,
    posts: {
      count: posts.length,
      likes: posts.reduce((sum, post) => sum + content.reactionCount('POST', post.id), 0),
      comments: [...content.comments.values()].filter(
        (comment) => ids.has(comment.postId) && comment.authorId !== scholarId,
      ).length,
    },
    books: {
      count: [...content.books.values()].filter((book) => book.uploaderId === scholarId).length,
    },
    classes: { held, attendance: attendanceOf(scope, classes).length, upcoming },
    nextClass: nextClassJson(scope, classes),
    recentPosts: posts.slice(0, RECENT_POSTS).map((post) => recentPostJson(scope, post)),
    recentFollowers: follows
      .slice(0, RECENT_FOLLOWERS)
      .map((follow) => followerJson(scope, follow)),
  };
}

/** One point per UTC day of the window, oldest first, counting the moments that fall in it. */
function series(moments: readonly number[], firstDay: number): DayPointWire[] {
  const counts = new Array<number>(WINDOW_DAYS).fill(0);
  for (const moment of moments) {
    // Flooring sends a moment just before the window to -1, which the range check drops;
    // truncating would have put it in day 0. A moment six and a half days after `firstDay` goes to
    // index 6.
    const index = Math.floor((moment - firstDay) / DAY_MS);
    if (index >= 0 && index < WINDOW_DAYS) counts[index] = (counts[index] ?? 0) + 1;
  }
  return counts.map((count, i) => ({
    date: iso(firstDay + i * DAY_MS).slice(0, 10),
    count,
  }));
}

/**
 * Sums the points rather than the source lists, so totals leave out whatever fell outside the
 * window.
 */
const total = (points: readonly DayPointWire[]) => points.reduce((sum, p) => sum + p.count, 0);

/** The last 30 days of new follows, attendance and engagement, by UTC day. */
export function analyticsJson(scope: ViewScope, scholarId: string): ScholarAnalyticsWire {
  // Flooring to a whole number of days gives today's midnight in UTC.
  const today = Math.floor(scope.now / DAY_MS) * DAY_MS;
  // Goes back 29 days, not 30, because today is itself a point: index 0 is 29 days ago and index
  // 29 is today.
  const firstDay = today - (WINDOW_DAYS - 1) * DAY_MS;
  const posts = postsOf(scope, scholarId);
  const followers = series(
    followsOf(scope, scholarId).map((follow) => follow.at),
    firstDay,
  );
  const attendance = series(attendanceOf(scope, classesOf(scope, scholarId)), firstDay);
  const engagement = series(engagementsOf(scope, scholarId, posts), firstDay);
  return {
    windowDays: WINDOW_DAYS,
    followers,
    attendance,
    engagement,
    totals: {
      newFollowers: total(followers),
      attendance: total(attendance),
      engagement: total(engagement),
    },
  };
}

/** A page of the scholar's followers, newest follow first, with the count of all. */
export function followersJson(
  scope: ViewScope,
  scholarId: string,
  request: PageRequest,
): FollowerPageWire {
  // The whole list is sorted before paging, so consecutive pages follow on from one another.
  return paged(followsOf(scope, scholarId), request, (follow) => followerJson(scope, follow));
}
