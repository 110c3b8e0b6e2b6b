import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { asArray, type JsonObject } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { isTransportError } from '../../../core/network/transport-error';
import { readCourseCards, type CourseCard } from './course-models';

/** The unfiltered catalogue, kept as {"items": the answer's list}. */
const COURSES_SNAPSHOT = 'courses';

const snapshotCards = (json: JsonObject) => readCourseCards(json['items']);

/**
 * The course calls. Stateless; on the device it keeps only the unfiltered catalogue, once it was
 * read, and only for the account that asked for it: its enrolment states are that account's.
 */
export class CoursesRepository {
  constructor(
    private readonly http: HttpClient,
    private readonly snapshots: () => SnapshotCache,
    /** The signed-in account's id, or null; read when an answer arrives. */
    private readonly viewerId: () => string | null,
  ) {}

  /**
   * The catalogue, or one scholar's courses. The unfiltered catalogue stands in from its last
   * good copy when its load fails in transport; a scholar's list never does.
   */
  async browse(scholarId: string | null = null): Promise<readonly CourseCard[]> {
    const unfiltered = scholarId === null;
    const askedBy = this.viewerId();
    try {
      const response = await this.http.get<unknown>('/courses', {
        ...(unfiltered ? {} : { query: { scholarId } }),
      });
      const items = asArray(response.data);
      if (!unfiltered) return readCourseCards(items);
      // An answer that arrives after a sign-out or a change of account is the other account's.
      if (this.viewerId() !== askedBy) return readCourseCards(items);
      return await this.snapshots().write(COURSES_SNAPSHOT, { items }, snapshotCards);
    } catch (error) {
      if (!unfiltered || !isTransportError(error)) throw error;
      const kept = this.snapshots().readAs(COURSES_SNAPSHOT, snapshotCards);
      if (kept === null) throw error;
      return kept;
    }
  }
}

export const coursesRepository = featureKey(
  'courses',
  (deps) =>
    new CoursesRepository(
      deps.http,
      () => deps.snapshots,
      () => deps.session.user?.id ?? null,
    ),
);
