import { randomBytes } from 'node:crypto';
import type { ClassStatusWire, RecurrenceWire } from '../wire/classes';

export type ModerationAction = 'mute' | 'revoke' | 'grant' | 'kick' | 'ban';

export interface ClassRecord {
  readonly id: string;
  title: string;
  description: string | null;
  categorySlug: string | null;
  readonly courseId: string | null;
  readonly hostId: string;
  /** Epoch milliseconds: the start as scheduled, the first session of a repeating class. */
  startsAt: number;
  durationMin: number;
  capacity: number;
  status: ClassStatusWire;
  recurrence: RecurrenceWire;
  /** 0 (Sunday) to 6, sorted, no repeats; only weekly classes keep any. */
  recurrenceDays: number[];
  /** Epoch milliseconds: no session starts after it. */
  recurrenceUntil: number | null;
  /** The same for every session of a repeating class. */
  readonly joinSlug: string;
  handoutNote: string | null;
  /** The start of the last session the host ended; it and those before it are over. */
  lastHeld: number | null;
  readonly createdAt: number;
}

export interface Registration {
  readonly userId: string;
  readonly joinedAt: number;
  attended: boolean;
  /** Set by the host's grant and revoke; students start without it. */
  canPublish: boolean;
  banned: boolean;
}

export interface FeedbackRecord {
  readonly userId: string;
  rating: number;
  comment: string | null;
  createdAt: number;
}

/** A host's call on a participant, kept so tests can see what the live room asked for. */
export interface ModerationRecord {
  readonly classId: string;
  readonly hostId: string;
  readonly userId: string;
  readonly action: ModerationAction;
  readonly at: number;
}

const DAY_MS = 24 * 60 * 60_000;
/** How far ahead a next session is looked for: the form lets a series run two years. */
const HORIZON_DAYS = 800;

/**
 * The sessions of a class in order, as start instants. Weekdays and the time of day are read in
 * UTC: the wire carries no zone, so a series keeps the UTC weekday of its first start.
 */
export function* sessionStarts(record: ClassRecord): Generator<number> {
  if (record.recurrence === 'NONE') {
    yield record.startsAt;
    return;
  }
  const days =
    record.recurrence === 'WEEKLY' && record.recurrenceDays.length > 0
      ? new Set(record.recurrenceDays)
      : record.recurrence === 'WEEKLY'
        ? new Set([new Date(record.startsAt).getUTCDay()])
        : null;
  for (let k = 0; k < HORIZON_DAYS; k++) {
    const start = record.startsAt + k * DAY_MS;
    if (record.recurrenceUntil !== null && start > record.recurrenceUntil) return;
    if (days === null || days.has(new Date(start).getUTCDay())) yield start;
  }
}

/** The first session that has not yet finished at `now`, or null when none is left. */
export function nextSessionStart(record: ClassRecord, now: number): number | null {
  const length = record.durationMin * 60_000;
  for (const start of sessionStarts(record)) {
    if (record.lastHeld !== null && start <= record.lastHeld) continue;
    if (start + length > now) return start;
  }
  return null;
}

/** Classes, their registrations, ratings and the moderation calls; reset with the state. */
export class ClassesState {
  readonly classes = new Map<string, ClassRecord>();
  /** By class id, then by user id. */
  readonly registrations = new Map<string, Map<string, Registration>>();
  /** By class id, then by user id: a second rating replaces the first. */
  readonly feedback = new Map<string, Map<string, FeedbackRecord>>();
  readonly moderation: ModerationRecord[] = [];
  private sequence = 0;

  nextId(): string {
    this.sequence += 1;
    return `class-${this.sequence.toString(36)}${randomBytes(3).toString('hex')}`;
  }

  static joinSlug(): string {
    return randomBytes(6).toString('base64url');
  }

  registrationsOf(classId: string): Map<string, Registration> {
    let map = this.registrations.get(classId);
    if (!map) {
      map = new Map();
      this.registrations.set(classId, map);
    }
    return map;
  }

  feedbackOf(classId: string): Map<string, FeedbackRecord> {
    let map = this.feedback.get(classId);
    if (!map) {
      map = new Map();
      this.feedback.set(classId, map);
    }
    return map;
  }

  remove(classId: string): void {
    this.classes.delete(classId);
    this.registrations.delete(classId);
    this.feedback.delete(classId);
  }

  /** An account is deleted: its classes go, and its registrations and ratings elsewhere. */
  removeUser(userId: string): void {
    for (const record of [...this.classes.values()]) {
      if (record.hostId === userId) this.remove(record.id);
    }
    for (const map of this.registrations.values()) map.delete(userId);
    for (const map of this.feedback.values()) map.delete(userId);
  }
}

/** What the classes hold for one account, for its data export. */
export function classesExportOf(state: ClassesState, userId: string) {
  const iso = (ms: number) => new Date(ms).toISOString();
  return {
    hostedClasses: [...state.classes.values()]
      .filter((record) => record.hostId === userId)
      .map((record) => ({ id: record.id, title: record.title, startsAt: iso(record.startsAt) })),
    classRegistrations: [...state.registrations.entries()].flatMap(([classId, map]) => {
      const mine = map.get(userId);
      return mine ? [{ classId, joinedAt: iso(mine.joinedAt), attended: mine.attended }] : [];
    }),
    classRatings: [...state.feedback.entries()].flatMap(([classId, map]) => {
      const mine = map.get(userId);
      return mine
        ? [{ classId, rating: mine.rating, comment: mine.comment, createdAt: iso(mine.createdAt) }]
        : [];
    }),
  };
}
