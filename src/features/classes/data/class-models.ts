import { httpUrlOrNull } from '../../../core/data/http-url';
import { JsonReader, ParseError, readList } from '../../../core/data/json';
import { Paged } from '../../../core/data/paged';

// Counts and minutes arrive as any JSON number and are cut toward zero; "+ 0" turns the -0 of a
// small negative fraction into 0.
function wholeNumber(r: JsonReader, key: string): number {
  return Math.trunc(r.number(key)) + 0;
}

function count(r: JsonReader, key: string): number {
  return Math.trunc(r.optionalNumber(key) ?? 0) + 0;
}

function flag(r: JsonReader, key: string, absent: boolean): boolean {
  return r.optionalBool(key) ?? absent;
}

/** The state of a class. The order is relied on by the scholar's screens. */
export type ClassStatus = 'scheduled' | 'live' | 'ended' | 'cancelled';

/** How a class repeats. */
export type Recurrence = 'none' | 'daily' | 'weekly';

/** Exactly "LIVE", "ENDED" or "CANCELLED"; any other text (case counts) is a scheduled class. */
function readClassStatus(text: string): ClassStatus {
  switch (text) {
    case 'LIVE':
      return 'live';
    case 'ENDED':
      return 'ended';
    case 'CANCELLED':
      return 'cancelled';
    default:
      return 'scheduled';
  }
}

/** Exactly "DAILY" or "WEEKLY"; anything else repeats never. */
function readRecurrence(text: string | null): Recurrence {
  if (text === 'DAILY') return 'daily';
  if (text === 'WEEKLY') return 'weekly';
  return 'none';
}

export function recurrenceWire(recurrence: Recurrence): 'NONE' | 'DAILY' | 'WEEKLY' {
  switch (recurrence) {
    case 'daily':
      return 'DAILY';
    case 'weekly':
      return 'WEEKLY';
    case 'none':
      return 'NONE';
  }
}

/**
 * Weekdays: the client numbers them 1 (Monday) to 7 (Sunday), the wire 0 (Sunday) to 6, so only
 * Sunday differs.
 */
export function weekdayFromWire(day: number): number {
  return day === 0 ? 7 : day;
}

export function weekdayToWire(day: number): number {
  return day === 7 ? 0 : day;
}

function weekdays(r: JsonReader, key: string): number[] {
  return numbers(r, key).map(weekdayFromWire);
}

/** A list of numbers, each cut to an integer; absent or null is an empty list. */
function numbers(r: JsonReader, key: string): number[] {
  if (!r.has(key)) return [];
  const field = r.path ? `${r.path}.${key}` : key;
  const value = r.object[key];
  if (!Array.isArray(value)) throw new ParseError(field, 'a list');
  return value.map((item: unknown, i) => {
    if (typeof item !== 'number' || !Number.isFinite(item)) {
      throw new ParseError(`${field}[${i}]`, 'a number');
    }
    return Math.trunc(item) + 0;
  });
}

/** A scheduled or live class. */
export class LiveClass {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    /** The start as scheduled; a repeating class's next session is `nextStartsAt`. */
    readonly startsAt: Date,
    readonly durationMin: number,
    /** The largest number of students. */
    readonly capacity: number,
    readonly status: ClassStatus,
    readonly registeredCount: number,
    readonly categoryName: string | null,
    readonly hostId: string,
    readonly hostName: string,
    readonly recurrence: Recurrence,
    /** 1 (Monday) to 7 (Sunday). */
    readonly recurrenceDays: readonly number[],
    /** The last day on which a repeating class may take place. */
    readonly recurrenceUntil: Date | null,
    readonly nextStartsAt: Date | null,
    /** The class has a handout, also when this user may not read it. */
    readonly hasHandout: boolean,
    /** Sent by the server only to the host and the students who joined. */
    readonly handoutNote: string | null,
  ) {
    Object.freeze(this);
  }

  /** When the class takes place next: its next session, else its start. */
  get nextStart(): Date {
    return this.nextStartsAt ?? this.startsAt;
  }

  static fromJson(json: unknown): LiveClass {
    return LiveClass.read(new JsonReader(json));
  }

  static read(r: JsonReader): LiveClass {
    const id = r.string('id');
    const title = r.string('title');
    const description = r.optionalString('description');
    const startsAt = r.dateTime('startsAt');
    const durationMin = wholeNumber(r, 'durationMin');
    const capacity = wholeNumber(r, 'capacity');
    const status = readClassStatus(r.string('status'));
    const registeredCount = count(r, 'registeredCount');
    const category = r.optionalChild('category');
    const categoryName = category === null ? null : category.string('nameEn');
    const host = r.child('host');
    const hostId = host.string('id');
    const hostName = host.string('displayName');
    host.optionalString('photoUrl');
    r.string('joinSlug');
    return new LiveClass(
      id,
      title,
      description,
      startsAt,
      durationMin,
      capacity,
      status,
      registeredCount,
      categoryName,
      hostId,
      hostName,
      readRecurrence(r.optionalString('recurrence')),
      weekdays(r, 'recurrenceDays'),
      r.optionalDateTime('recurrenceUntil'),
      r.optionalDateTime('nextStartsAt'),
      flag(r, 'hasHandout', false),
      r.optionalString('handoutNote'),
    );
  }
}

/** The credentials for a class's media room, from join and go-live. */
export class JoinInfo {
  private constructor(
    /** The room's join token. */
    readonly token: string,
    /** The media server's address. */
    readonly url: string,
    /** Whether this user may send audio and video. */
    readonly canPublish: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): JoinInfo {
    const r = new JsonReader(json);
    const token = r.string('token');
    const url = r.string('url');
    r.string('room');
    return new JoinInfo(token, url, flag(r, 'canPublish', true));
  }
}

/** One student who registered for a class. */
export class ClassJoinRecord {
  private constructor(
    readonly displayName: string,
    /** Kept only when it is a web address. */
    readonly photoUrl: string | null,
    readonly joinedAt: Date,
    /** The student was present in the room. */
    readonly attended: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClassJoinRecord {
    return ClassJoinRecord.read(new JsonReader(json));
  }

  static read(r: JsonReader): ClassJoinRecord {
    r.string('userId');
    return new ClassJoinRecord(
      r.string('displayName'),
      httpUrlOrNull(r.optionalString('photoUrl')),
      r.dateTime('joinedAt'),
      flag(r, 'attended', false),
    );
  }
}

/** One student's rating of a class. */
export class ClassFeedbackItem {
  private constructor(
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClassFeedbackItem {
    return ClassFeedbackItem.read(new JsonReader(json));
  }

  static read(r: JsonReader): ClassFeedbackItem {
    const rating = wholeNumber(r, 'rating');
    const comment = r.optionalString('comment');
    const createdAt = r.dateTime('createdAt');
    r.optionalString('student');
    return new ClassFeedbackItem(rating, comment, createdAt);
  }
}

/** The ratings of one class. */
export class ClassFeedbackSummary {
  private constructor(
    readonly count: number,
    readonly average: number | null,
    /** How many ratings of one star, two stars and so on; may be shorter than five. */
    readonly distribution: readonly number[],
    readonly items: readonly ClassFeedbackItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClassFeedbackSummary {
    const r = new JsonReader(json);
    return new ClassFeedbackSummary(
      count(r, 'count'),
      r.optionalNumber('average'),
      numbers(r, 'distribution'),
      r.has('items') ? r.list('items', (item) => ClassFeedbackItem.read(item)) : [],
    );
  }
}

/**
 * A page of classes: "items" required, "total" 0 when absent (so no further page is asked for),
 * "page" the requested one when absent.
 */
export function readClassPage(json: unknown, requestedPage: number): Paged<LiveClass> {
  const r = new JsonReader(json);
  return new Paged({
    items: r.list('items', (item) => LiveClass.read(item)),
    total: count(r, 'total'),
    page: Math.trunc(r.optionalNumber('page') ?? requestedPage) + 0,
  });
}

/** The roster answer: a list of registrations, in answer order. */
export function readRegistrations(json: unknown): ClassJoinRecord[] {
  return readList(json, (item) => ClassJoinRecord.read(item));
}
