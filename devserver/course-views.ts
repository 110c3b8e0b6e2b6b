/*
 * Turns stored course records into the JSON shapes that the course answers carry. The smaller
 * views are nested or spread into the larger ones: the card opens the detail page, and one shared
 * certificate part opens both certificate views. Records hold file names, which leave here as
 * addresses signed for the scope's viewer, so a result belongs to that viewer and must not be
 * reused for another. Enrolment windows and class starts go by the `now` argument, while file
 * addresses go by the scope's own clock.
 */
import type {
  CertificateTemplateWire,
  CourseCardWire,
  CourseCertificateWire,
  CourseClassWire,
  CourseDetailWire,
  CourseMaterialWire,
  EnrollmentRowWire,
  MyCertificateWire,
  TeachingCourseWire,
} from '../wire/courses';
import { nextSessionStart, type ClassRecord } from './class-state';
import type { ViewScope } from './content-views';
import type {
  CertificateRecord,
  CertificateTemplate,
  CourseRecord,
  EnrollmentRecord,
  MaterialRecord,
} from './course-state';
import { categoryJson } from './scholar-views';

/**
 * An id without an account gives an empty name, so one missing account does not fail the whole
 * answer.
 */
const nameOf = (scope: ViewScope, userId: string) =>
  scope.state.accounts.get(userId)?.displayName ?? '';

/**
 * The address of a course file, good for the viewer alone for a while: files are fetched
 * without a token, so the address carries the permission, which each fetch asks again.
 */
function courseFileUrl(scope: ViewScope, name: string): string {
  // The stored name is signed as it is; percent-encoding applies to the path alone, so the check
  // has to be made against the decoded name.
  const query = scope.files.sign(name, scope.viewerId, scope.now);
  return `${scope.origin}/media/courses/${encodeURIComponent(name)}?${query}`;
}

/**
 * A name with no stored file counts as 0 bytes here, and gets a null type below, instead of
 * throwing.
 */
const fileSize = (scope: ViewScope, name: string) =>
  scope.state.courses.files.get(name)?.bytes.length ?? 0;
const fileType = (scope: ViewScope, name: string) =>
  scope.state.courses.files.get(name)?.contentType ?? null;

export function courseCardJson(
  scope: ViewScope,
  course: CourseRecord,
  now: number,
): CourseCardWire {
  const { state, viewerId } = scope;
  // A visitor and a user without a request both end up undefined here, which leaves `myEnrollment`
  // out of the card instead of sending null.
  const mine = viewerId === null ? undefined : state.courses.enrollmentOf(course.id, viewerId);
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    scholar: { id: course.scholarId, displayName: nameOf(scope, course.scholarId) },
    category: course.categorySlug === null ? null : categoryJson(course.categorySlug),
    enrollUntil: course.enrollUntil,
    windowOpen: state.courses.windowOpen(course, now),
    approvedCount: state.courses.approvedCount(course.id),
    ...(mine === undefined ? {} : { myEnrollment: mine.status }),
  };
}

export function courseClassJson(record: ClassRecord, now: number): CourseClassWire {
  // The date shown is the next session's; when there is none, the class's own recorded start
  // stands in.
  return {
    id: record.id,
    title: record.title,
    startsAt: new Date(nextSessionStart(record, now) ?? record.startsAt).toISOString(),
    status: record.status,
  };
}

export function courseMaterialJson(scope: ViewScope, material: MaterialRecord): CourseMaterialWire {
  return {
    id: material.id,
    title: material.title,
    url: courseFileUrl(scope, material.file),
    fileType: fileType(scope, material.file),
    fileSize: fileSize(scope, material.file),
  };
}

/**
 * One course for its page: classes and material only for its scholar and approved students,
 * empty lists for everyone else.
 */
export function courseDetailJson(
  scope: ViewScope,
  course: CourseRecord,
  now: number,
): CourseDetailWire {
  const { state, viewerId } = scope;
  // One answer decides the classes, the materials and the `enrolled` flag, so they cannot
  // disagree. It holds for the scholar too, who sees `enrolled: true` without having asked for a
  // place.
  const inside = state.courses.isInside(course, viewerId);
  // The map's values are copied into a new array, filtered and ordered by recorded start, not by
  // the next session that the class view may show.
  const classes = inside
    ? [...state.classes.classes.values()]
        .filter((c) => c.courseId === course.id)
        .sort((a, b) => a.startsAt - b.startsAt)
        .map((c) => courseClassJson(c, now))
    : [];
  const materials = inside
    ? state.courses.materialsOf(course.id).map((m) => courseMaterialJson(scope, m))
    : [];
  return {
    ...courseCardJson(scope, course, now),
    status: course.status,
    isScholar: viewerId === course.scholarId,
    enrolled: inside,
    classes,
    materials,
  };
}

/**
 * Classes and materials are counts here, not lists. The viewer is not checked, so the caller must
 * pick the courses.
 */
export function teachingCourseJson(
  scope: ViewScope,
  course: CourseRecord,
  now: number,
): TeachingCourseWire {
  const { state } = scope;
  return {
    id: course.id,
    title: course.title,
    status: course.status,
    pending: state.courses.countOf(course.id, 'PENDING'),
    approved: state.courses.countOf(course.id, 'APPROVED'),
    classes: [...state.classes.classes.values()].filter((c) => c.courseId === course.id).length,
    materials: state.courses.materialsOf(course.id).length,
    windowOpen: state.courses.windowOpen(course, now),
    enrollUntil: course.enrollUntil,
  };
}

/**
 * The row holds contact details and checks no viewer, so the caller must let in the course's
 * scholar alone. The `user` part comes from the account and `studentName` from the form; the two
 * may differ.
 */
export function enrollmentRowJson(
  scope: ViewScope,
  enrollment: EnrollmentRecord,
): EnrollmentRowWire {
  const account = scope.state.accounts.get(enrollment.userId);
  return {
    user: {
      id: enrollment.userId,
      displayName: account?.displayName ?? '',
      email: account?.email ?? null,
      signupCountry: null,
    },
    status: enrollment.status,
    requestedAt: enrollment.requestedAt,
    studentName: enrollment.studentName,
    guardianName: enrollment.guardianName,
    address: enrollment.address,
    contact: enrollment.contact,
    ageGroup: enrollment.ageGroup,
    gender: enrollment.gender,
  };
}

function certificateFileJson(scope: ViewScope, certificate: CertificateRecord) {
  return {
    id: certificate.id,
    title: certificate.title,
    url: courseFileUrl(scope, certificate.file),
    fileType: fileType(scope, certificate.file),
    fileSize: fileSize(scope, certificate.file),
    createdAt: certificate.createdAt,
  };
}

export function courseCertificateJson(
  scope: ViewScope,
  certificate: CertificateRecord,
): CourseCertificateWire {
  return {
    ...certificateFileJson(scope, certificate),
    student: { id: certificate.studentId, displayName: nameOf(scope, certificate.studentId) },
  };
}

export function myCertificateJson(
  scope: ViewScope,
  certificate: CertificateRecord,
): MyCertificateWire {
  // A certificate whose course is no longer stored is still listed, with a null course.
  const course = scope.state.courses.courses.get(certificate.courseId);
  return {
    ...certificateFileJson(scope, certificate),
    course: course ? { id: course.id, title: course.title } : null,
    issuedBy: { id: certificate.issuerId, displayName: nameOf(scope, certificate.issuerId) },
  };
}

export function certificateTemplateJson(template: CertificateTemplate): CertificateTemplateWire {
  return { id: template.id, name: template.name };
}
