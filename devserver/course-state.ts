import type { EnrollRequestWire } from '../wire/courses';
import type { MediaFile } from './media';

type CourseStatus = 'DRAFT' | 'PUBLISHED' | 'ARCHIVED';
type EnrollmentStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface CourseRecord {
  readonly id: string;
  readonly scholarId: string;
  title: string;
  description: string | null;
  categorySlug: string | null;
  status: CourseStatus;
  /**
   * The closing date as it came: an instant with a zone (the seed's), or a scholar's picked day
   * as local fields without a zone, which counts through the end of that day (`closesAt`).
   * Null: no closing date.
   */
  enrollUntil: string | null;
  readonly createdAt: string;
}

/** What the enrolment form asked; null for a request made before the form existed. */
export type EnrollForm = { readonly [K in keyof EnrollRequestWire]: EnrollRequestWire[K] | null };

export interface EnrollmentRecord extends EnrollForm {
  readonly courseId: string;
  readonly userId: string;
  status: EnrollmentStatus;
  readonly requestedAt: string;
}

export interface MaterialRecord {
  readonly id: string;
  readonly courseId: string;
  /** The picked file's name. */
  readonly title: string;
  /** The key of its bytes in `files`. */
  readonly file: string;
  readonly createdAt: string;
}

export interface CertificateRecord {
  readonly id: string;
  readonly courseId: string;
  readonly studentId: string;
  readonly issuerId: string;
  readonly title: string;
  readonly file: string;
  readonly createdAt: string;
}

/** A design the server fills in with the student's name, the course and the date. */
export interface CertificateTemplate {
  readonly id: string;
  readonly name: string;
  /** The line above the student's name. */
  readonly heading: string;
}

export const CERTIFICATE_TEMPLATES: readonly CertificateTemplate[] = [
  { id: 'template-classic', name: 'Classic', heading: 'Certificate of Completion' },
  { id: 'template-ijazah', name: 'Ijazah style', heading: 'Certificate of Attendance' },
];

const enrollmentKey = (courseId: string, userId: string) => `${courseId}|${userId}`;

const HOUR = 60 * 60 * 1000;
// A day given without a zone has ended everywhere once it has ended at UTC-12, the last zone
// to leave it. The server does not know the scholar's zone, so it keeps the day open until
// then: picking today never closes enrolment before today is over where the scholar lives.
const LAST_ZONE_OFFSET = 12 * HOUR;
const LOCAL_DAY = /^(\d{4})-(\d{2})-(\d{2})T[\d:.]+$/;

/**
 * The instant a closing date stops taking requests: an instant as given, a day without a zone
 * once that day has ended everywhere; null for a text that is neither.
 */
function closesAt(enrollUntil: string): number | null {
  const day = LOCAL_DAY.exec(enrollUntil);
  if (day) {
    const [, y, m, d] = day;
    return Date.UTC(Number(y), Number(m) - 1, Number(d) + 1) + LAST_ZONE_OFFSET;
  }
  const instant = Date.parse(enrollUntil);
  return Number.isNaN(instant) ? null : instant;
}

/** What is wrong with a closing date a scholar sent, or null when it names a day or instant. */
export function closingDateProblem(raw: unknown): string | null {
  const problem = '"enrollUntil" must be an ISO-8601 date and time.';
  if (typeof raw !== 'string') return problem;
  const day = LOCAL_DAY.exec(raw);
  if (day) {
    const [, y, m, d] = day.map(Number);
    const date = new Date(Date.UTC(y!, m! - 1, d!));
    const real = date.getUTCFullYear() === y && date.getUTCMonth() === m! - 1;
    return real && date.getUTCDate() === d ? null : problem;
  }
  return /(Z|[+-]\d{2}:?\d{2})$/.test(raw) && !Number.isNaN(Date.parse(raw)) ? null : problem;
}

/** Courses, who asked to join them, their material files and their certificates. */
export class CoursesState {
  readonly courses = new Map<string, CourseRecord>();
  readonly enrollments = new Map<string, EnrollmentRecord>();
  readonly materials = new Map<string, MaterialRecord>();
  readonly certificates = new Map<string, CertificateRecord>();
  /** The bytes of material and certificate files, served only through signed addresses. */
  readonly files = new Map<string, MediaFile>();
  private counter = 0;

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${this.counter}`;
  }

  enrollmentOf(courseId: string, userId: string): EnrollmentRecord | undefined {
    return this.enrollments.get(enrollmentKey(courseId, userId));
  }

  setEnrollment(record: EnrollmentRecord): void {
    this.enrollments.set(enrollmentKey(record.courseId, record.userId), record);
  }

  removeEnrollment(courseId: string, userId: string): boolean {
    return this.enrollments.delete(enrollmentKey(courseId, userId));
  }

  enrollmentsOf(courseId: string): EnrollmentRecord[] {
    return [...this.enrollments.values()].filter((e) => e.courseId === courseId);
  }

  countOf(courseId: string, status: EnrollmentStatus): number {
    return this.enrollmentsOf(courseId).filter((e) => e.status === status).length;
  }

  approvedCount(courseId: string): number {
    return this.countOf(courseId, 'APPROVED');
  }

  /** Whether the user may see the course's classes and material: its scholar or approved. */
  isInside(course: CourseRecord, userId: string | null): boolean {
    if (userId === null) return false;
    if (course.scholarId === userId) return true;
    return this.enrollmentOf(course.id, userId)?.status === 'APPROVED';
  }

  materialsOf(courseId: string): MaterialRecord[] {
    return [...this.materials.values()].filter((m) => m.courseId === courseId);
  }

  certificatesOf(courseId: string): CertificateRecord[] {
    return [...this.certificates.values()].filter((c) => c.courseId === courseId);
  }

  /** Requests are taken while the course is published and its closing date, if any, is ahead. */
  windowOpen(course: CourseRecord, now: number): boolean {
    if (course.status !== 'PUBLISHED') return false;
    if (course.enrollUntil === null) return true;
    const end = closesAt(course.enrollUntil);
    return end !== null && now < end;
  }

  removeMaterial(id: string): void {
    const material = this.materials.get(id);
    if (!material) return;
    this.materials.delete(id);
    this.files.delete(material.file);
  }

  /** A revoked certificate's file goes with it, so an address given earlier opens nothing. */
  removeCertificate(id: string): void {
    const certificate = this.certificates.get(id);
    if (!certificate) return;
    this.certificates.delete(id);
    this.files.delete(certificate.file);
  }

  private removeCourse(id: string): void {
    this.courses.delete(id);
    for (const [key, e] of this.enrollments) if (e.courseId === id) this.enrollments.delete(key);
    for (const m of this.materialsOf(id)) this.removeMaterial(m.id);
    for (const c of this.certificatesOf(id)) this.removeCertificate(c.id);
  }

  removeUser(userId: string): void {
    for (const course of [...this.courses.values()]) {
      if (course.scholarId === userId) this.removeCourse(course.id);
    }
    for (const [key, e] of this.enrollments) if (e.userId === userId) this.enrollments.delete(key);
    for (const c of [...this.certificates.values()]) {
      if (c.studentId === userId) this.removeCertificate(c.id);
    }
  }
}
