import type { BookCategoryWire, PersonWire } from './content';

export type ClassStatusWire = 'SCHEDULED' | 'LIVE' | 'ENDED' | 'CANCELLED';
export type RecurrenceWire = 'NONE' | 'DAILY' | 'WEEKLY';

/** A class of GET /classes and /classes/:id, and of what scheduling and editing answer. */
export type LiveClassWire = {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly startsAt: string;
  readonly durationMin: number;
  readonly capacity: number;
  readonly status: ClassStatusWire;
  readonly registeredCount: number;
  readonly category: BookCategoryWire | null;
  readonly host: PersonWire;
  readonly courseId: string | null;
  readonly recurrence: RecurrenceWire;
  /** 0 (Sunday) to 6. */
  readonly recurrenceDays: readonly number[];
  readonly recurrenceUntil: string | null;
  /** A repeating class's next session; null for a single one. */
  readonly nextStartsAt: string | null;
  readonly hasHandout: boolean;
  /** Only for the host and the students who joined. */
  readonly handoutNote: string | null;
  readonly joinSlug: string;
};

/** What join and go-live answer: the credentials for the class's media room. */
export type JoinInfoWire = {
  readonly token: string;
  readonly url: string;
  readonly room: string;
  readonly canPublish: boolean;
};

/** One student of GET /classes/:id/registrations. */
export type RegistrationWire = {
  readonly userId: string;
  readonly displayName: string;
  readonly photoUrl: string | null;
  readonly joinedAt: string;
  readonly attended: boolean;
};

type ClassFeedbackItemWire = {
  readonly rating: number;
  readonly comment: string | null;
  readonly createdAt: string;
  /** The student's name. */
  readonly student: string | null;
};

/** GET /classes/:id/feedback. */
export type ClassFeedbackWire = {
  readonly count: number;
  readonly average: number | null;
  /** How many ratings of one star, two stars and so on. */
  readonly distribution: readonly number[];
  readonly items: readonly ClassFeedbackItemWire[];
};

export function liveClassWire(overrides: Partial<LiveClassWire> = {}): LiveClassWire {
  return {
    id: 'class-1',
    title: 'Tajweed basics',
    description: null,
    startsAt: '2026-03-02T16:00:00.000Z',
    durationMin: 60,
    capacity: 50,
    status: 'SCHEDULED',
    registeredCount: 0,
    category: null,
    host: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi', photoUrl: null },
    courseId: null,
    recurrence: 'NONE',
    recurrenceDays: [],
    recurrenceUntil: null,
    nextStartsAt: null,
    hasHandout: false,
    handoutNote: null,
    joinSlug: 'join-class-1',
    ...overrides,
  };
}

export function joinInfoWire(overrides: Partial<JoinInfoWire> = {}): JoinInfoWire {
  return {
    token: 'room-token',
    url: 'wss://media.example.test',
    room: 'class-class-1',
    canPublish: false,
    ...overrides,
  };
}

export function registrationWire(overrides: Partial<RegistrationWire> = {}): RegistrationWire {
  return {
    userId: 'user-ayesha',
    displayName: 'Ayesha Siddiqui',
    photoUrl: null,
    joinedAt: '2026-03-01T10:00:00.000Z',
    attended: false,
    ...overrides,
  };
}

function classFeedbackItemWire(
  overrides: Partial<ClassFeedbackItemWire> = {},
): ClassFeedbackItemWire {
  return {
    rating: 5,
    comment: null,
    createdAt: '2026-03-02T18:00:00.000Z',
    student: 'Ayesha Siddiqui',
    ...overrides,
  };
}

/** Count, average and distribution follow the items unless overridden. */
export function classFeedbackWire(overrides: Partial<ClassFeedbackWire> = {}): ClassFeedbackWire {
  const items = overrides.items ?? [classFeedbackItemWire()];
  const sum = items.reduce((total, item) => total + item.rating, 0);
  return {
    count: items.length,
    average: items.length === 0 ? null : sum / items.length,
    distribution: [1, 2, 3, 4, 5].map((k) => items.filter((item) => item.rating === k).length),
    items,
    ...overrides,
  };
}
