import { ClassesState, type ClassRecord } from '../class-state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface ClassSeed extends Omit<
  ClassRecord,
  'startsAt' | 'recurrenceUntil' | 'lastHeld' | 'createdAt'
> {
  /** From the anchor's whole hour: negative in the past. */
  readonly startIn: number;
  readonly untilIn: number | null;
  readonly joined: readonly { userId: string; attended: boolean }[];
  readonly ratings: readonly { userId: string; rating: number; comment: string | null }[];
}

/**
 * One class in each state, all but one by the demo scholar, so the live tab's three filters and
 * every host action have something to show. The ids match the seeded notifications.
 */
const CLASSES: readonly ClassSeed[] = [
  {
    id: 'class-tajweed',
    title: 'Tajweed for beginners',
    description: 'The rules of noon and meem sakinah, with recitation practice.',
    categorySlug: 'arabic',
    courseId: null,
    hostId: 'user-hamza',
    startIn: -10 * MINUTE,
    untilIn: null,
    durationMin: 60,
    capacity: 100,
    status: 'LIVE',
    recurrence: 'NONE',
    recurrenceDays: [],
    joinSlug: 'tajweed-basics',
    handoutNote: 'Surah al-Mulk, verses 1 to 5.',
    joined: [{ userId: 'user-yusuf', attended: true }],
    ratings: [],
  },
  {
    id: 'class-fiqh-travel',
    title: 'Fiqh of travel',
    description:
      'Shortening and combining prayers on a journey, and when a traveller may break the fast.',
    categorySlug: 'fiqh',
    courseId: null,
    hostId: 'user-hamza',
    startIn: 2 * DAY,
    untilIn: 60 * DAY,
    durationMin: 60,
    capacity: 50,
    status: 'SCHEDULED',
    recurrence: 'WEEKLY',
    recurrenceDays: [],
    joinSlug: 'fiqh-travel',
    handoutNote: 'Bring your questions about shortening and combining prayers.',
    joined: [],
    ratings: [],
  },
  {
    id: 'class-seerah-circle',
    title: 'Seerah circle',
    description: 'The Makkan years: the first revelation to the migration.',
    categorySlug: 'seerah',
    courseId: null,
    hostId: 'user-hamza',
    startIn: -2 * DAY,
    untilIn: null,
    durationMin: 45,
    capacity: 30,
    status: 'ENDED',
    recurrence: 'NONE',
    recurrenceDays: [],
    joinSlug: 'seerah-circle',
    handoutNote: null,
    joined: [
      { userId: 'user-ayesha', attended: true },
      { userId: 'user-yusuf', attended: true },
    ],
    ratings: [{ userId: 'user-yusuf', rating: 4, comment: 'Very clear, jazakAllah khair.' }],
  },
  {
    id: 'class-forty-hadith',
    title: 'Forty Hadith, one a day',
    description: null,
    categorySlug: 'hadith',
    courseId: null,
    hostId: 'user-maryam',
    startIn: 1 * DAY + 3 * HOUR,
    untilIn: 40 * DAY,
    durationMin: 30,
    capacity: 200,
    status: 'SCHEDULED',
    recurrence: 'DAILY',
    recurrenceDays: [],
    joinSlug: 'forty-hadith',
    handoutNote: null,
    joined: [],
    ratings: [],
  },
  {
    id: 'class-arabic-letters',
    title: 'Arabic letters and sounds',
    description: null,
    categorySlug: null,
    courseId: null,
    hostId: 'user-idris',
    startIn: 3 * DAY,
    untilIn: null,
    durationMin: 45,
    capacity: 40,
    status: 'CANCELLED',
    recurrence: 'NONE',
    recurrenceDays: [],
    joinSlug: 'arabic-letters',
    handoutNote: null,
    joined: [],
    ratings: [],
  },
];

/** The seed's classes; their times count from the anchor's whole hour. */
export function seedClasses(anchor: number): ClassesState {
  const state = new ClassesState();
  const hour = Math.floor(anchor / HOUR) * HOUR;
  for (const seed of CLASSES) {
    const { startIn, untilIn, joined, ratings, ...fields } = seed;
    const startsAt =
      startIn < 0 ? Math.floor((anchor + startIn) / MINUTE) * MINUTE : hour + startIn;
    const recurrenceDays =
      fields.recurrence === 'WEEKLY' && fields.recurrenceDays.length === 0
        ? [new Date(startsAt).getUTCDay()]
        : [...fields.recurrenceDays];
    state.classes.set(seed.id, {
      ...fields,
      recurrenceDays,
      startsAt,
      recurrenceUntil: untilIn === null ? null : hour + untilIn,
      lastHeld: null,
      createdAt: anchor - 7 * DAY,
    });
    const registrations = state.registrationsOf(seed.id);
    for (const { userId, attended } of joined) {
      registrations.set(userId, {
        userId,
        joinedAt: startsAt + 2 * MINUTE,
        attended,
        canPublish: false,
        banned: false,
      });
    }
    const feedback = state.feedbackOf(seed.id);
    for (const { userId, rating, comment } of ratings) {
      feedback.set(userId, { userId, rating, comment, createdAt: startsAt + DAY });
    }
  }
  return state;
}
