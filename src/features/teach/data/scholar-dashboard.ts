import { httpUrlOrNull } from '../../../core/data/http-url';
import { JsonReader } from '../../../core/data/json';

/** The scholar's next class; `startsAt` is the session to come. */
export class NextClass {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly startsAt: Date,
    /** The wire status, "LIVE" for a class on air now. */
    readonly status: string,
    readonly registeredCount: number,
  ) {
    Object.freeze(this);
  }

  /** Case-sensitive: only the wire's "LIVE" is on air. */
  get isLive(): boolean {
    return this.status === 'LIVE';
  }

  static read(r: JsonReader): NextClass {
    return new NextClass(
      r.string('id'),
      r.string('title'),
      r.dateTime('startsAt'),
      r.string('status'),
      r.count('registeredCount'),
    );
  }
}

export class RecentPost {
  private constructor(
    readonly excerpt: string,
    readonly createdAt: Date,
    readonly likeCount: number,
    readonly commentCount: number,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): RecentPost {
    // Part of the answer's shape, though nothing on the hub opens the post.
    r.string('id');
    return new RecentPost(
      r.stringOr('excerpt', ''),
      r.dateTime('createdAt'),
      r.count('likeCount'),
      r.count('commentCount'),
    );
  }
}

export class RecentFollower {
  private constructor(
    readonly displayName: string,
    /** Only an absolute http(s) address; anything else is none. */
    readonly photoUrl: string | null,
    readonly followedAt: Date,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): RecentFollower {
    r.string('id');
    return new RecentFollower(
      r.string('displayName'),
      httpUrlOrNull(r.optionalString('photoUrl')),
      r.dateTime('followedAt'),
    );
  }
}

/**
 * The signed-in scholar's figures, shown as the server counted them. "posts", "books" and
 * "classes" must be objects, though each of their counts may be missing (0); a failure anywhere
 * fails the whole answer.
 */
export class ScholarDashboard {
  private constructor(
    readonly followerCount: number,
    readonly postCount: number,
    readonly postLikes: number,
    readonly postComments: number,
    readonly bookCount: number,
    readonly classesHeld: number,
    readonly classAttendance: number,
    readonly nextClass: NextClass | null,
    readonly recentPosts: readonly RecentPost[],
    readonly recentFollowers: readonly RecentFollower[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScholarDashboard {
    const r = new JsonReader(json);
    const posts = r.child('posts');
    const books = r.child('books');
    const classes = r.child('classes');
    // Checked for its type although the hub shows no count of upcoming classes.
    classes.optionalNumber('upcoming');
    const next = r.optionalChild('nextClass');
    return new ScholarDashboard(
      r.count('followerCount'),
      posts.count('count'),
      posts.count('likes'),
      posts.count('comments'),
      books.count('count'),
      classes.count('held'),
      classes.count('attendance'),
      next === null ? null : NextClass.read(next),
      Object.freeze(r.listOrEmpty('recentPosts', (item) => RecentPost.read(item))),
      Object.freeze(r.listOrEmpty('recentFollowers', (item) => RecentFollower.read(item))),
    );
  }
}
