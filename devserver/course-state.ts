type CourseStatus = 'DRAFT' | 'PUBLISHED' | 'ARCHIVED';
type EnrollmentStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface CourseRecord {
  readonly id: string;
  readonly scholarId: string;
  title: string;
  description: string | null;
  categorySlug: string | null;
  status: CourseStatus;
  /** Requests are taken until this instant; null: no closing date. */
  enrollUntil: string | null;
  readonly createdAt: string;
}

export interface EnrollmentRecord {
  readonly courseId: string;
  readonly userId: string;
  status: EnrollmentStatus;
  readonly requestedAt: string;
}

const enrollmentKey = (courseId: string, userId: string) => `${courseId}|${userId}`;

/** Courses and who asked to join them. */
export class CoursesState {
  readonly courses = new Map<string, CourseRecord>();
  readonly enrollments = new Map<string, EnrollmentRecord>();

  enrollmentOf(courseId: string, userId: string): EnrollmentRecord | undefined {
    return this.enrollments.get(enrollmentKey(courseId, userId));
  }

  setEnrollment(record: EnrollmentRecord): void {
    this.enrollments.set(enrollmentKey(record.courseId, record.userId), record);
  }

  approvedCount(courseId: string): number {
    let count = 0;
    for (const e of this.enrollments.values())
      if (e.courseId === courseId && e.status === 'APPROVED') count += 1;
    return count;
  }

  /** Requests are taken while the course is published and its closing date, if any, is ahead. */
  windowOpen(course: CourseRecord, now: number): boolean {
    if (course.status !== 'PUBLISHED') return false;
    return course.enrollUntil === null || Date.parse(course.enrollUntil) > now;
  }

  removeUser(userId: string): void {
    for (const course of [...this.courses.values()]) {
      if (course.scholarId !== userId) continue;
      this.courses.delete(course.id);
      for (const [key, e] of this.enrollments)
        if (e.courseId === course.id) this.enrollments.delete(key);
    }
    for (const [key, e] of this.enrollments) if (e.userId === userId) this.enrollments.delete(key);
  }
}
