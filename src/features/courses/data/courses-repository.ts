import type { SnapshotCache } from '../../../core/cache/snapshot-cache';
import { asArray, type JsonObject } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';
import { isTransportError } from '../../../core/network/transport-error';
import { apiPath } from '../../../core/network/api-path';
import {
  multipartBody,
  type MultipartField,
  type UploadFile,
} from '../../../core/network/multipart';
import { localDateTime } from '../../../shared/util/local-dates';
import {
  CourseDetail,
  enrollAnswerOf,
  readCertificateTemplates,
  readCourseCards,
  readCourseCertificates,
  readEnrollmentRows,
  readMyCertificates,
  readTeachingCourses,
  type CertificateTemplate,
  type CourseCard,
  type CourseCertificate,
  type CourseStatus,
  type EnrollDetails,
  type EnrollmentRow,
  type EnrollStatus,
  type TeachingCourse,
} from './course-models';

const COURSE_STATUS_WIRE: Readonly<Record<CourseStatus, string>> = {
  draft: 'DRAFT',
  published: 'PUBLISHED',
  archived: 'ARCHIVED',
};

/** A course to create: the title and description as the form trimmed them. */
export interface NewCourse {
  readonly title: string;
  /** Left out of the request when empty. */
  readonly description: string;
  /** A local day's start, or null for no closing date. */
  readonly enrollUntil: Date | null;
}

/** A certificate for one approved student, from a file of the scholar's own. */
export interface UploadedCertificate {
  /** The student's user id. */
  readonly studentId: string;
  /** Trimmed; left out when empty. */
  readonly title: string;
  readonly file: UploadFile;
}

/** A certificate for one approved student, made by the server from a template. */
export interface GeneratedCertificate {
  readonly studentId: string;
  readonly templateId: string;
  /** Trimmed; left out when empty. */
  readonly title: string;
}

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
  /** The caller's own courses, with their counts. */
  async teaching(): Promise<readonly TeachingCourse[]> {
    const response = await this.http.get<unknown>('/courses/teaching');
    return readTeachingCourses(response.data);
  }

  async getOne(id: string): Promise<CourseDetail> {
    const response = await this.http.get<unknown>(apiPath`/courses/${id}`);
    return CourseDetail.fromJson(response.data);
  }

  /** A new draft; an empty description is left out, and the closing date goes without a zone. */
  async create(course: NewCourse): Promise<CourseDetail> {
    const body: Record<string, string> = { title: course.title };
    if (course.description !== '') body['description'] = course.description;
    if (course.enrollUntil !== null) body['enrollUntil'] = localDateTime(course.enrollUntil);
    const response = await this.http.post<unknown>('/courses', { body });
    return CourseDetail.fromJson(response.data);
  }

  async setStatus(id: string, status: CourseStatus): Promise<void> {
    await this.http.patch(apiPath`/courses/${id}`, {
      body: { status: COURSE_STATUS_WIRE[status] },
    });
  }

  /** Requests are taken until this local moment; the server reads it without a zone. */
  async setEnrollUntil(id: string, enrollUntil: Date): Promise<void> {
    await this.http.patch(apiPath`/courses/${id}`, {
      body: { enrollUntil: localDateTime(enrollUntil) },
    });
  }

  // Enrolment

  /** Sent as given: the form trims and checks the texts. */
  async enroll(id: string, details: EnrollDetails): Promise<EnrollStatus> {
    const response = await this.http.post<unknown>(apiPath`/courses/${id}/enroll`, {
      body: {
        studentName: details.studentName,
        guardianName: details.guardianName,
        address: details.address,
        contact: details.contact,
        ageGroup: details.ageGroup,
        gender: details.gender,
      },
    });
    return enrollAnswerOf(response.data);
  }

  async enrollments(id: string): Promise<readonly EnrollmentRow[]> {
    const response = await this.http.get<unknown>(apiPath`/courses/${id}/enrollments`);
    return readEnrollmentRows(response.data);
  }

  /** `studentId` is the student's user id: a request has no id of its own. */
  async decide(id: string, studentId: string, approve: boolean): Promise<void> {
    await this.http.post(apiPath`/courses/${id}/enrollments/${studentId}/decide`, {
      body: { decision: approve ? 'approve' : 'reject' },
    });
  }

  async removeStudent(id: string, studentId: string): Promise<void> {
    await this.http.delete(apiPath`/courses/${id}/enrollments/${studentId}`);
  }

  // Material

  async addMaterial(id: string, file: UploadFile): Promise<void> {
    await this.http.post(apiPath`/courses/${id}/materials`, {
      body: multipartBody([['file', file]]),
    });
  }

  async removeMaterial(id: string, materialId: string): Promise<void> {
    await this.http.delete(apiPath`/courses/${id}/materials/${materialId}`);
  }

  // Certificates

  async courseCertificates(id: string): Promise<readonly CourseCertificate[]> {
    const response = await this.http.get<unknown>(apiPath`/courses/${id}/certificates`);
    return readCourseCertificates(response.data);
  }

  async certificateTemplates(): Promise<readonly CertificateTemplate[]> {
    const response = await this.http.get<unknown>('/certificates/templates');
    return readCertificateTemplates(response.data);
  }

  /** A certificate from a file of the scholar's own; an empty title is left out. */
  async issueCertificate(id: string, issue: UploadedCertificate): Promise<void> {
    const fields: MultipartField[] = [['studentId', issue.studentId]];
    if (issue.title !== '') fields.push(['title', issue.title]);
    fields.push(['file', issue.file]);
    await this.http.post(apiPath`/courses/${id}/certificates`, { body: multipartBody(fields) });
  }

  /** A certificate the server makes from one of its templates; an empty title is left out. */
  async generateCertificate(id: string, issue: GeneratedCertificate): Promise<void> {
    const body: Record<string, string> = {
      studentId: issue.studentId,
      templateId: issue.templateId,
    };
    if (issue.title !== '') body['title'] = issue.title;
    await this.http.post(apiPath`/courses/${id}/certificates/generate`, { body });
  }

  async revokeCertificate(certificateId: string): Promise<void> {
    await this.http.delete(apiPath`/certificates/${certificateId}`);
  }

  /** The certificates issued to the caller. */
  async myCertificates(): Promise<readonly CourseCertificate[]> {
    const response = await this.http.get<unknown>('/certificates/me');
    return readMyCertificates(response.data);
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
