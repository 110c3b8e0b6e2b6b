import type {
  ClassFeedbackWire,
  JoinInfoWire,
  LiveClassWire,
  RegistrationWire,
} from '../wire/classes';
import { nextSessionStart, type ClassRecord, type Registration } from './class-state';
import { roomOf } from './livekit';
import { seedCategories } from './seed/categories';
import type { DevState } from './state';

const iso = (ms: number) => new Date(ms).toISOString();

export function classJson(
  state: DevState,
  record: ClassRecord,
  viewerId: string | null,
  now: number,
): LiveClassWire {
  const host = state.accounts.get(record.hostId);
  const registrations = state.classes.registrationsOf(record.id);
  const category = seedCategories.find((c) => c.slug === record.categorySlug) ?? null;
  const repeating = record.recurrence !== 'NONE';
  const next = repeating ? nextSessionStart(record, now) : null;
  // The note is for the host and the students who joined; others learn only that there is one.
  const mayRead = viewerId === record.hostId || (viewerId !== null && registrations.has(viewerId));
  return {
    id: record.id,
    title: record.title,
    description: record.description,
    startsAt: iso(record.startsAt),
    durationMin: record.durationMin,
    capacity: record.capacity,
    status: record.status,
    registeredCount: registrations.size,
    category: category && { slug: category.slug, nameEn: category.nameEn, nameUr: category.nameUr },
    host: { id: record.hostId, displayName: host?.displayName ?? 'Scholar', photoUrl: null },
    courseId: record.courseId,
    recurrence: record.recurrence,
    recurrenceDays: record.recurrenceDays,
    recurrenceUntil: record.recurrenceUntil === null ? null : iso(record.recurrenceUntil),
    nextStartsAt: next === null ? null : iso(next),
    hasHandout: record.handoutNote !== null,
    handoutNote: mayRead ? record.handoutNote : null,
    joinSlug: record.joinSlug,
  };
}

export function joinInfoJson(
  token: string,
  url: string,
  classId: string,
  canPublish: boolean,
): JoinInfoWire {
  return { token, url, room: roomOf(classId), canPublish };
}

export function registrationJson(state: DevState, registration: Registration): RegistrationWire {
  return {
    userId: registration.userId,
    displayName: state.accounts.get(registration.userId)?.displayName ?? '',
    photoUrl: null,
    joinedAt: iso(registration.joinedAt),
    attended: registration.attended,
  };
}

/** The ratings of a class, newest first, with their count, average and distribution. */
export function classFeedbackJson(state: DevState, record: ClassRecord): ClassFeedbackWire {
  const ratings = [...state.classes.feedbackOf(record.id).values()].sort(
    (a, b) => b.createdAt - a.createdAt,
  );
  const distribution = [1, 2, 3, 4, 5].map((k) => ratings.filter((r) => r.rating === k).length);
  const sum = ratings.reduce((total, r) => total + r.rating, 0);
  return {
    count: ratings.length,
    average: ratings.length === 0 ? null : sum / ratings.length,
    distribution,
    items: ratings.map((r) => ({
      rating: r.rating,
      comment: r.comment,
      createdAt: iso(r.createdAt),
      student: state.accounts.get(r.userId)?.displayName ?? null,
    })),
  };
}
