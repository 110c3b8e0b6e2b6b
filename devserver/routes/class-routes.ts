import type { FastifyInstance } from 'fastify';
import { optionalCaller, requireCaller, type Caller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import { CLASS_RULES } from '../class-rules';
import {
  ClassesState,
  nextSessionStart,
  type ClassRecord,
  type ModerationAction,
} from '../class-state';
import { classFeedbackJson, classJson, joinInfoJson, registrationJson } from '../class-views';
import { pageOf, paged } from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, conflict, forbidden, notFound } from '../http-error';
import { mintRoomToken, type LiveKitSettings } from '../livekit';
import { queryText } from '../query';
import { seedCategories } from '../seed/categories';
import type { RecurrenceWire } from '../../wire/classes';

const FILTERS = ['upcoming', 'live', 'past'] as const;
const RECURRENCES: readonly RecurrenceWire[] = ['NONE', 'DAILY', 'WEEKLY'];
const MODERATION: readonly ModerationAction[] = ['mute', 'revoke', 'grant', 'kick', 'ban'];
// A start picked a few minutes ago (the form opened, then the scholar hesitated) is still fine.
const PAST_START_GRACE_MS = 5 * 60_000;

/** Whether any session of the class is still to come or running at `now`. */
function remains(record: ClassRecord, now: number): boolean {
  return nextSessionStart(record, now) !== null;
}

function inFilter(record: ClassRecord, filter: (typeof FILTERS)[number], now: number): boolean {
  switch (filter) {
    case 'live':
      return record.status === 'LIVE';
    case 'upcoming':
      return (
        (record.status === 'SCHEDULED' || record.status === 'CANCELLED') && remains(record, now)
      );
    case 'past':
      return (
        record.status === 'ENDED' ||
        ((record.status === 'SCHEDULED' || record.status === 'CANCELLED') && !remains(record, now))
      );
  }
}

interface ClassInput {
  readonly title: string;
  readonly description: string | null | undefined;
  readonly categorySlug: string | null | undefined;
  readonly courseId: string | null;
  readonly startsAt: number;
  readonly durationMin: number;
  readonly capacity: number;
  readonly recurrence: RecurrenceWire;
  readonly recurrenceDays: number[];
  readonly recurrenceUntil: number | null;
}

function instant(body: BodyReader, key: string, label: string, optional: boolean): number | null {
  const raw = body.raw(key);
  if (raw === undefined || raw === null) {
    if (!optional) body.problem(`${label} is required.`);
    return null;
  }
  // A zone is required: a wall-clock time without one names no instant.
  if (
    typeof raw !== 'string' ||
    !/(Z|[+-]\d{2}:?\d{2})$/.test(raw) ||
    Number.isNaN(Date.parse(raw))
  ) {
    body.problem(`${label} must be an ISO-8601 date-time with a zone.`);
    return null;
  }
  return Date.parse(raw);
}

function wholeInRange(body: BodyReader, key: string, label: string, min: number, max: number) {
  const raw = body.raw(key);
  if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < min || raw > max) {
    body.problem(`${label} must be a whole number from ${min} to ${max}.`);
    return min;
  }
  return raw;
}

/** Reads and checks a schedule or edit body, naming every problem at once. */
function readClassInput(raw: unknown, edit: boolean): ClassInput {
  const body = BodyReader.of(raw);
  const title = body.text('title', {
    label: 'Title',
    min: CLASS_RULES.titleMin,
    max: CLASS_RULES.titleMax,
    tooShort: `Title must be at least ${CLASS_RULES.titleMin} characters.`,
  });
  // Absent keeps the old text on an edit; null or an empty text clears it.
  const description = body.has('description')
    ? body.optionalText('description', { min: 0, max: CLASS_RULES.descriptionMax })
    : undefined;
  const categorySlug = body.has('categorySlug')
    ? body.optionalText('categorySlug', { max: 100 })
    : undefined;
  if (categorySlug && !seedCategories.some((c) => c.slug === categorySlug)) {
    body.problem('That subject does not exist.');
  }
  const courseId = edit ? null : body.optionalText('courseId', { max: 100 });
  if (edit && body.has('courseId')) body.problem('A class cannot be moved to another course.');
  const startsAt = instant(body, 'startsAt', 'The start', false) ?? 0;
  const durationMin = wholeInRange(
    body,
    'durationMin',
    'Duration (minutes)',
    CLASS_RULES.durationMin,
    CLASS_RULES.durationMax,
  );
  const capacity = wholeInRange(
    body,
    'capacity',
    'Capacity',
    CLASS_RULES.capacityMin,
    CLASS_RULES.capacityMax,
  );
  const recurrence = body.choice('recurrence', RECURRENCES, true) ?? 'NONE';
  const daysRaw = body.raw('recurrenceDays') ?? [];
  let recurrenceDays: number[] = [];
  if (
    !Array.isArray(daysRaw) ||
    !daysRaw.every((d) => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6)
  ) {
    body.problem('"recurrenceDays" must be a list of weekdays from 0 (Sunday) to 6.');
  } else {
    recurrenceDays = [...new Set(daysRaw as number[])].sort((a, b) => a - b);
  }
  const recurrenceUntil = instant(body, 'recurrenceUntil', 'The repeat-until date', true);
  if (recurrenceUntil !== null && recurrenceUntil < startsAt) {
    body.problem('The repeat-until date must not be before the start.');
  }
  body.done();
  return {
    title,
    description: description === '' ? null : description,
    categorySlug,
    courseId,
    startsAt,
    durationMin,
    capacity,
    recurrence,
    // A weekly series without days repeats on the weekday of its start.
    recurrenceDays:
      recurrence !== 'WEEKLY'
        ? []
        : recurrenceDays.length > 0
          ? recurrenceDays
          : [new Date(startsAt).getUTCDay()],
    recurrenceUntil: recurrence === 'NONE' ? null : recurrenceUntil,
  };
}

/**
 * Classes: the live tab's lists, scheduling and editing by scholars, registrations with a
 * capacity, room tokens for joining and going live, handouts, ratings, and the host's calls on
 * participants, which are recorded for tests (no media server is told).
 */
export function registerClassRoutes(
  api: FastifyInstance,
  ctx: ServerContext,
  liveKit: LiveKitSettings,
): void {
  const classes = () => ctx.state.classes;

  const find = (id: string): ClassRecord => {
    const record = classes().classes.get(id);
    if (!record) throw notFound('Class not found');
    return record;
  };

  const hosted = (caller: Caller, id: string): ClassRecord => {
    const record = find(id);
    if (record.hostId !== caller.account.id) {
      throw forbidden('Only the host of this class can do that.');
    }
    return record;
  };

  const view = (record: ClassRecord, viewerId: string | null) =>
    classJson(ctx.state, record, viewerId, ctx.now());

  /** A course's classes are for its scholar, its approved students and the class's host. */
  const visible = (record: ClassRecord, viewerId: string | null) => {
    if (record.courseId === null || record.hostId === viewerId) return true;
    const course = ctx.state.courses.courses.get(record.courseId);
    return course !== undefined && ctx.state.courses.isInside(course, viewerId);
  };

  api.get('/classes', async (request) => {
    const caller = optionalCaller(ctx, request.headers);
    const viewerId = caller?.account.id ?? null;
    const filterText = queryText(request.query, 'filter');
    const alimId = queryText(request.query, 'alimId');
    if (filterText !== null && !(FILTERS as readonly string[]).includes(filterText)) {
      throw badRequest('"filter" must be one of "upcoming", "live", "past".');
    }
    const filter = filterText as (typeof FILTERS)[number] | null;
    const page = pageOf(request.query, 20);
    const now = ctx.now();
    const next = (r: ClassRecord) => nextSessionStart(r, now) ?? r.startsAt;
    const list = [...classes().classes.values()]
      .filter((r) => visible(r, viewerId))
      .filter((r) => alimId === null || r.hostId === alimId)
      .filter((r) => filter === null || inFilter(r, filter, now))
      .sort((a, b) =>
        filter === 'upcoming' || filter === 'live' ? next(a) - next(b) : b.startsAt - a.startsAt,
      );
    return paged(list, page, (r) => view(r, viewerId));
  });

  api.get<{ Params: { id: string } }>('/classes/:id', async (request) => {
    const viewerId = optionalCaller(ctx, request.headers)?.account.id ?? null;
    const record = find(request.params.id);
    if (!visible(record, viewerId)) throw notFound('Class not found');
    return view(record, viewerId);
  });

  api.post('/classes', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    if (caller.account.role !== 'ALIM') throw forbidden('Only scholars can schedule classes.');
    const input = readClassInput(request.body, false);
    if (input.courseId !== null) {
      const course = ctx.state.courses.courses.get(input.courseId);
      if (!course) throw badRequest('That course does not exist.');
      if (course.scholarId !== caller.account.id) {
        throw forbidden('Only the scholar of this course can schedule its classes.');
      }
    }
    if (input.startsAt < ctx.now() - PAST_START_GRACE_MS) {
      throw badRequest('The start must not be in the past.');
    }
    const record: ClassRecord = {
      id: classes().nextId(),
      title: input.title,
      description: input.description ?? null,
      categorySlug: input.categorySlug ?? null,
      courseId: input.courseId,
      hostId: caller.account.id,
      startsAt: input.startsAt,
      durationMin: input.durationMin,
      capacity: input.capacity,
      status: 'SCHEDULED',
      recurrence: input.recurrence,
      recurrenceDays: input.recurrenceDays,
      recurrenceUntil: input.recurrenceUntil,
      joinSlug: ClassesState.joinSlug(),
      handoutNote: null,
      lastHeld: null,
      createdAt: ctx.now(),
    };
    classes().classes.set(record.id, record);
    return reply.code(201).send(view(record, caller.account.id));
  });

  api.patch<{ Params: { id: string } }>('/classes/:id', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    if (record.status !== 'SCHEDULED') throw conflict('Only a scheduled class can be edited.');
    const input = readClassInput(request.body, true);
    if (input.startsAt !== record.startsAt && input.startsAt < ctx.now() - PAST_START_GRACE_MS) {
      throw badRequest('The start must not be in the past.');
    }
    record.title = input.title;
    if (input.description !== undefined) record.description = input.description;
    if (input.categorySlug !== undefined) record.categorySlug = input.categorySlug;
    record.startsAt = input.startsAt;
    record.durationMin = input.durationMin;
    record.capacity = input.capacity;
    record.recurrence = input.recurrence;
    record.recurrenceDays = input.recurrenceDays;
    record.recurrenceUntil = input.recurrenceUntil;
    return view(record, caller.account.id);
  });

  api.delete<{ Params: { id: string } }>('/classes/:id', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    if (record.status === 'LIVE') throw conflict('End the class before deleting it.');
    classes().remove(record.id);
    return reply.code(204).send();
  });

  api.post<{ Params: { id: string } }>('/classes/:id/cancel', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    if (record.status !== 'SCHEDULED') throw conflict('Only a scheduled class can be cancelled.');
    record.status = 'CANCELLED';
    return reply.code(204).send();
  });

  api.post<{ Params: { id: string } }>('/classes/:id/go-live', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    if (record.status !== 'SCHEDULED' && record.status !== 'LIVE') {
      throw conflict(
        record.status === 'ENDED' ? 'This class has ended.' : 'This class was cancelled.',
      );
    }
    record.status = 'LIVE';
    const token = await mintRoomToken(liveKit, {
      classId: record.id,
      userId: caller.account.id,
      displayName: caller.account.displayName,
      isHost: true,
      canPublish: true,
    });
    return joinInfoJson(token, ctx.config.mediaServerUrl ?? liveKit.url, record.id, true);
  });

  api.post<{ Params: { id: string } }>('/classes/:id/join', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = find(request.params.id);
    const userId = caller.account.id;
    if (!visible(record, userId)) throw notFound('Class not found');
    if (record.hostId === userId) throw conflict('The host enters through go-live.');
    if (record.status !== 'LIVE') throw conflict('This class is not live yet.');
    const registrations = classes().registrationsOf(record.id);
    let registration = registrations.get(userId);
    if (registration?.banned) throw forbidden('The host removed you from this class.');
    if (!registration) {
      if (registrations.size >= record.capacity) throw conflict('This class is full.');
      registration = {
        userId,
        joinedAt: ctx.now(),
        attended: true,
        canPublish: false,
        banned: false,
      };
      registrations.set(userId, registration);
    }
    registration.attended = true;
    const token = await mintRoomToken(liveKit, {
      classId: record.id,
      userId,
      displayName: caller.account.displayName,
      isHost: false,
      canPublish: registration.canPublish,
    });
    return joinInfoJson(
      token,
      ctx.config.mediaServerUrl ?? liveKit.url,
      record.id,
      registration.canPublish,
    );
  });

  api.post<{ Params: { id: string } }>('/classes/:id/end', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    if (record.status !== 'LIVE') throw conflict('This class is not live.');
    // A series goes on with its next session; the one just held is over even if it ended early.
    const now = ctx.now();
    record.lastHeld = nextSessionStart(record, now) ?? record.startsAt;
    const later = record.recurrence === 'NONE' ? null : nextSessionStart(record, now);
    record.status = later === null ? 'ENDED' : 'SCHEDULED';
    return reply.code(204).send();
  });

  api.patch<{ Params: { id: string } }>('/classes/:id/handout', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    const body = BodyReader.of(request.body);
    const note = body.text('note', { label: 'The note', min: 0, max: CLASS_RULES.handoutMax });
    body.done();
    record.handoutNote = note === '' ? null : note;
    return view(record, caller.account.id);
  });

  api.get<{ Params: { id: string } }>('/classes/:id/feedback', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    return classFeedbackJson(ctx.state, record);
  });

  api.post<{ Params: { id: string } }>('/classes/:id/feedback', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const record = find(request.params.id);
    const userId = caller.account.id;
    if (record.hostId === userId) throw forbidden('A host cannot rate their own class.');
    if (!classes().registrationsOf(record.id).has(userId)) {
      throw forbidden('Only students who joined this class can rate it.');
    }
    if (record.status !== 'ENDED') throw conflict('A class can be rated once it has ended.');
    const body = BodyReader.of(request.body);
    const rating = body.raw('rating');
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      body.problem('The rating must be a whole number from 1 to 5.');
    }
    const comment = body.optionalText('comment', {
      label: 'The comment',
      max: CLASS_RULES.commentMax,
    });
    body.done();
    classes()
      .feedbackOf(record.id)
      .set(userId, { userId, rating: rating as number, comment, createdAt: ctx.now() });
    return reply.code(201).send({ ok: true });
  });

  api.get<{ Params: { id: string } }>('/classes/:id/registrations', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const record = hosted(caller, request.params.id);
    return [...classes().registrationsOf(record.id).values()]
      .sort((a, b) => a.joinedAt - b.joinedAt)
      .map((registration) => registrationJson(ctx.state, registration));
  });

  api.post<{ Params: { id: string; userId: string; action: string } }>(
    '/classes/:id/participants/:userId/:action',
    async (request, reply) => {
      const caller = requireCaller(ctx, request.headers);
      const record = hosted(caller, request.params.id);
      const action = request.params.action as ModerationAction;
      if (!MODERATION.includes(action)) throw notFound();
      if (record.status !== 'LIVE') throw conflict('This class is not live.');
      const { userId } = request.params;
      const registration = classes().registrationsOf(record.id).get(userId);
      if (!registration) throw notFound('That student is not in this class.');
      if (action === 'grant') registration.canPublish = true;
      if (action === 'revoke') registration.canPublish = false;
      if (action === 'ban') registration.banned = true;
      classes().moderation.push({
        classId: record.id,
        hostId: caller.account.id,
        userId,
        action,
        at: ctx.now(),
      });
      return reply.code(204).send();
    },
  );
}
