import type { Paged } from '../../../core/data/paged';
import { featureKey } from '../../../core/data/features';
import { apiPath } from '../../../core/network/api-path';
import type { HttpClient } from '../../../core/network/http-types';
import {
  ClassFeedbackSummary,
  JoinInfo,
  LiveClass,
  readClassPage,
  readRegistrations,
  recurrenceWire,
  weekdayToWire,
  type ClassJoinRecord,
  type Recurrence,
} from './class-models';

/** The live tab's filters. */
export type ClassListFilter = 'upcoming' | 'live' | 'past';

export interface ClassListQuery {
  readonly filter?: ClassListFilter | null;
  readonly alimId?: string | null;
  readonly limit?: number;
  readonly page?: number;
}

/** A class as the scheduling form hands it over; dates in any zone. */
export interface ClassFields {
  readonly title: string;
  /** None: a new class has no description; an edited one loses its description. */
  readonly description: string | null;
  /** None leaves a new class without a subject and an edited one with its subject. */
  readonly categorySlug: string | null;
  readonly startsAt: Date;
  readonly durationMin: number;
  readonly capacity: number;
  readonly recurrence: Recurrence;
  /** 1 (Monday) to 7 (Sunday); only weekly classes send them. */
  readonly recurrenceDays: readonly number[];
  readonly recurrenceUntil: Date | null;
}

export interface NewClass extends ClassFields {
  /** The course the class belongs to, if any. */
  readonly courseId: string | null;
}

/** What a host may do to one participant of a live class. */
export type ModerationAction = 'mute' | 'revoke' | 'grant' | 'kick' | 'ban';

const DEFAULT_LIMIT = 20;

/** A moment as the server takes it: UTC, with milliseconds and "Z". */
function utcIso(date: Date): string {
  return date.toISOString();
}

/**
 * The body of a schedule or an edit, keys in a fixed order. The repetition always travels whole,
 * so an edit from weekly to none clears the days and the end on the server too.
 *
 * An edit always carries "description" (null when cleared): leaving it out would keep the old
 * text on the server while the form reported the change as saved.
 */
export function classBody(fields: ClassFields, extra: { courseId?: string | null; edit: boolean }) {
  const body: Record<string, unknown> = { title: fields.title };
  if (fields.description !== null) body['description'] = fields.description;
  else if (extra.edit) body['description'] = null;
  if (fields.categorySlug !== null) body['categorySlug'] = fields.categorySlug;
  if (!extra.edit && extra.courseId != null) body['courseId'] = extra.courseId;
  body['startsAt'] = utcIso(fields.startsAt);
  body['durationMin'] = Math.trunc(fields.durationMin);
  body['capacity'] = Math.trunc(fields.capacity);
  body['recurrence'] = recurrenceWire(fields.recurrence);
  body['recurrenceDays'] =
    fields.recurrence === 'weekly'
      ? fields.recurrenceDays.map(weekdayToWire).sort((a, b) => a - b)
      : [];
  body['recurrenceUntil'] =
    fields.recurrence === 'none' || fields.recurrenceUntil === null
      ? null
      : utcIso(fields.recurrenceUntil);
  return body;
}

/**
 * The "/classes" endpoints. Stateless; every call carries the bearer token, none retries, and
 * transport and parse failures reach the caller unchanged. Answers a call does not use are not
 * read, so any success completes it.
 */
export class ClassesRepository {
  constructor(private readonly http: HttpClient) {}

  async list(query: ClassListQuery = {}): Promise<Paged<LiveClass>> {
    const page = query.page ?? 1;
    const params: Record<string, string> = {};
    if (query.alimId != null) params['alimId'] = query.alimId;
    if (query.filter != null) params['filter'] = query.filter;
    params['page'] = String(page);
    params['limit'] = String(query.limit ?? DEFAULT_LIMIT);
    const response = await this.http.get<unknown>('/classes', { query: params });
    return readClassPage(response.data, page);
  }

  async getOne(id: string): Promise<LiveClass> {
    const response = await this.http.get<unknown>(apiPath`/classes/${id}`);
    return LiveClass.fromJson(response.data);
  }

  async schedule(fields: NewClass): Promise<LiveClass> {
    const response = await this.http.post<unknown>('/classes', {
      body: classBody(fields, { courseId: fields.courseId, edit: false }),
    });
    return LiveClass.fromJson(response.data);
  }

  async update(id: string, fields: ClassFields): Promise<LiveClass> {
    const response = await this.http.patch<unknown>(apiPath`/classes/${id}`, {
      body: classBody(fields, { edit: true }),
    });
    return LiveClass.fromJson(response.data);
  }

  async delete(id: string): Promise<void> {
    await this.http.delete(apiPath`/classes/${id}`);
  }

  async cancel(id: string): Promise<void> {
    await this.http.post(apiPath`/classes/${id}/cancel`);
  }

  async join(id: string): Promise<JoinInfo> {
    const response = await this.http.post<unknown>(apiPath`/classes/${id}/join`);
    return JoinInfo.fromJson(response.data);
  }

  async goLive(id: string): Promise<JoinInfo> {
    const response = await this.http.post<unknown>(apiPath`/classes/${id}/go-live`);
    return JoinInfo.fromJson(response.data);
  }

  async end(id: string): Promise<void> {
    await this.http.post(apiPath`/classes/${id}/end`);
  }

  /** The note as given; an empty note leaves the class without one. */
  async setHandout(id: string, note: string): Promise<LiveClass> {
    const response = await this.http.patch<unknown>(apiPath`/classes/${id}/handout`, {
      body: { note },
    });
    return LiveClass.fromJson(response.data);
  }

  async feedback(id: string): Promise<ClassFeedbackSummary> {
    const response = await this.http.get<unknown>(apiPath`/classes/${id}/feedback`);
    return ClassFeedbackSummary.fromJson(response.data);
  }

  /** The comment is trimmed and left out when nothing remains. */
  async submitFeedback(id: string, rating: number, comment: string): Promise<void> {
    const trimmed = comment.trim();
    const body: Record<string, unknown> = { rating };
    if (trimmed !== '') body['comment'] = trimmed;
    await this.http.post(apiPath`/classes/${id}/feedback`, { body });
  }

  async registrations(id: string): Promise<ClassJoinRecord[]> {
    const response = await this.http.get<unknown>(apiPath`/classes/${id}/registrations`);
    return readRegistrations(response.data);
  }

  /** One moderation call on a participant, addressed by user id. */
  async moderate(id: string, userId: string, action: ModerationAction): Promise<void> {
    await this.http.post(apiPath`/classes/${id}/participants/${userId}/${action}`);
  }

  mute(id: string, userId: string): Promise<void> {
    return this.moderate(id, userId, 'mute');
  }

  revoke(id: string, userId: string): Promise<void> {
    return this.moderate(id, userId, 'revoke');
  }

  grant(id: string, userId: string): Promise<void> {
    return this.moderate(id, userId, 'grant');
  }

  kick(id: string, userId: string): Promise<void> {
    return this.moderate(id, userId, 'kick');
  }

  ban(id: string, userId: string): Promise<void> {
    return this.moderate(id, userId, 'ban');
  }
}

export const classesRepository = featureKey('classes', ({ http }) => new ClassesRepository(http));
