import { JsonReader, readList } from '../../../core/data/json';
import { httpUrlOrNull } from '../../../core/data/http-url';

/** A course's visibility; anything the client does not know reads as a draft. */
export type CourseStatus = 'draft' | 'published' | 'archived';

export function courseStatusOf(wire: string | null): CourseStatus {
  if (wire === 'PUBLISHED') return 'published';
  if (wire === 'ARCHIVED') return 'archived';
  return 'draft';
}

/** The caller's enrolment in a course; no request on record (or an unknown text) is none. */
export type EnrollStatus = 'none' | 'pending' | 'approved' | 'rejected';

export function enrollStatusOf(wire: string | null): EnrollStatus {
  if (wire === 'PENDING') return 'pending';
  if (wire === 'APPROVED') return 'approved';
  if (wire === 'REJECTED') return 'rejected';
  return 'none';
}

/** The teaching scholar as course records embed them. */
export class CourseScholar {
  private constructor(readonly displayName: string) {
    Object.freeze(this);
  }

  static read(r: JsonReader): CourseScholar {
    r.string('id');
    return new CourseScholar(r.stringOr('displayName', ''));
  }
}

/** One course of the catalogue and of a scholar's course list. */
export class CourseCard {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly scholar: CourseScholar,
    readonly categoryName: string | null,
    /** The server's word on whether requests are taken now; never derived from a date here. */
    readonly windowOpen: boolean,
    readonly myEnrollment: EnrollStatus,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseCard {
    return CourseCard.read(new JsonReader(json));
  }

  static read(r: JsonReader): CourseCard {
    const id = r.string('id');
    const title = r.string('title');
    // Checked for the answer's shape; the card shows none of them.
    r.optionalString('description');
    r.lenientDateTime('enrollUntil');
    r.optionalNumber('approvedCount');
    const category = r.optionalChild('category');
    return new CourseCard(
      id,
      title,
      CourseScholar.read(r.child('scholar')),
      category === null ? null : category.optionalString('nameEn'),
      r.flag('windowOpen'),
      enrollStatusOf(r.optionalString('myEnrollment')),
    );
  }
}

/** A list answer of course cards; one malformed course fails the whole list. */
export function readCourseCards(json: unknown): readonly CourseCard[] {
  return Object.freeze(readList(json, (item) => CourseCard.read(item)));
}

/**
 * An absolute http(s) address from an answer, else null: a material's or a certificate's file
 * opens only from an address that names a host, so a row without one does nothing.
 */
const fileAddress = (r: JsonReader) => httpUrlOrNull(r.stringOr('url', ''));

/** One class of a course. */
export class CourseClass {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly startsAt: Date,
    /** The class's wire status; "LIVE" while it runs. */
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  get isLive(): boolean {
    return this.status === 'LIVE';
  }

  static read(r: JsonReader): CourseClass {
    return new CourseClass(
      r.string('id'),
      r.string('title'),
      r.dateTime('startsAt'),
      r.stringOr('status', 'SCHEDULED'),
    );
  }
}

/** One material file of a course. */
export class CourseMaterial {
  private constructor(
    readonly id: string,
    readonly title: string,
    /** Fetched without the token; null when the answer gave no usable address. */
    readonly url: string | null,
    /** In bytes. */
    readonly fileSize: number,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): CourseMaterial {
    const id = r.string('id');
    const title = r.stringOr('title', '');
    const url = fileAddress(r);
    r.optionalString('fileType');
    return new CourseMaterial(id, title, url, r.count('fileSize'));
  }
}

/** One course as its page and its management page show it. */
export class CourseDetail {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string | null,
    readonly status: CourseStatus,
    readonly scholar: CourseScholar,
    readonly categoryName: string | null,
    readonly enrollUntil: Date | null,
    /** The server's word on whether requests are taken now; never derived from the date. */
    readonly windowOpen: boolean,
    readonly approvedCount: number,
    /** Whether the caller is the course's own scholar. */
    readonly isScholar: boolean,
    readonly myEnrollment: EnrollStatus,
    /** Whether the caller may see the classes and material. */
    readonly enrolled: boolean,
    readonly classes: readonly CourseClass[],
    readonly materials: readonly CourseMaterial[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseDetail {
    const r = new JsonReader(json);
    const id = r.string('id');
    const title = r.string('title');
    const description = r.optionalString('description');
    const status = courseStatusOf(r.optionalString('status'));
    const scholar = CourseScholar.read(r.child('scholar'));
    const category = r.optionalChild('category');
    return new CourseDetail(
      id,
      title,
      description,
      status,
      scholar,
      category === null ? null : category.optionalString('nameEn'),
      r.lenientDateTime('enrollUntil'),
      r.flag('windowOpen'),
      r.count('approvedCount'),
      r.flag('isScholar'),
      enrollStatusOf(r.optionalString('myEnrollment')),
      r.flag('enrolled'),
      Object.freeze(r.listOrEmpty('classes', (item) => CourseClass.read(item))),
      Object.freeze(r.listOrEmpty('materials', (item) => CourseMaterial.read(item))),
    );
  }
}

/** A course as its own scholar's list shows it, with its counts. */
export class TeachingCourse {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly status: CourseStatus,
    /** Requests waiting for a decision. */
    readonly pending: number,
    readonly approved: number,
    readonly classes: number,
    readonly materials: number,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): TeachingCourse {
    const course = new TeachingCourse(
      r.string('id'),
      r.string('title'),
      courseStatusOf(r.optionalString('status')),
      r.count('pending'),
      r.count('approved'),
      r.count('classes'),
      r.count('materials'),
    );
    // Checked for the answer's shape; the list shows neither.
    r.optionalBool('windowOpen');
    r.lenientDateTime('enrollUntil');
    return course;
  }
}

export function readTeachingCourses(json: unknown): readonly TeachingCourse[] {
  return Object.freeze(readList(json, (item) => TeachingCourse.read(item)));
}

/** One student's request to join a course, as the course's scholar sees it. */
export class EnrollmentRow {
  private constructor(
    /** The student's user id: the enrolment calls name the request by it. */
    readonly id: string,
    readonly displayName: string,
    readonly email: string | null,
    readonly signupCountry: string | null,
    readonly status: EnrollStatus,
    readonly guardianName: string | null,
    readonly contact: string | null,
    /** One of the enrolment form's age-group keys, as stored. */
    readonly ageGroup: string | null,
    /** "male", "female" or "other", as stored. */
    readonly gender: string | null,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): EnrollmentRow {
    const user = r.child('user');
    const id = user.string('id');
    const displayName = user.stringOr('displayName', '');
    const email = user.optionalString('email');
    const signupCountry = user.optionalString('signupCountry');
    const status = enrollStatusOf(r.optionalString('status'));
    // Checked for the answer's shape; the scholar's list shows neither.
    r.optionalString('studentName');
    r.optionalString('address');
    return new EnrollmentRow(
      id,
      displayName,
      email,
      signupCountry,
      status,
      r.optionalString('guardianName'),
      r.optionalString('contact'),
      r.optionalString('ageGroup'),
      r.optionalString('gender'),
    );
  }
}

export function readEnrollmentRows(json: unknown): readonly EnrollmentRow[] {
  return Object.freeze(readList(json, (item) => EnrollmentRow.read(item)));
}

/**
 * What an enrolment request answers: an object whose "status" says whether the scholar decided
 * at once. Anything but a decision, an absent status included, is a request still waiting.
 */
export function enrollAnswerOf(json: unknown): EnrollStatus {
  const status = new JsonReader(json).object['status'];
  if (status === 'APPROVED') return 'approved';
  if (status === 'REJECTED') return 'rejected';
  return 'pending';
}

/**
 * One issued certificate. Two answers list them, each carrying what its reader fills: a
 * course's certificates name the student, the caller's own name the course and the issuer.
 */
export class CourseCertificate {
  private constructor(
    readonly id: string,
    readonly title: string,
    /** Fetched without the token; null when the answer gave no usable address. */
    readonly url: string | null,
    readonly studentDisplayName: string | null,
    readonly courseTitle: string | null,
    readonly issuerName: string | null,
  ) {
    Object.freeze(this);
  }

  private static file(r: JsonReader) {
    const id = r.string('id');
    const title = r.stringOr('title', '');
    const url = fileAddress(r);
    // Checked for the answer's shape: a row without a readable date fails the whole list.
    r.optionalString('fileType');
    r.optionalNumber('fileSize');
    r.dateTime('createdAt');
    return { id, title, url };
  }

  /** A row of the caller's own certificates. */
  static fromMineJson(json: unknown): CourseCertificate {
    return CourseCertificate.readMine(new JsonReader(json));
  }

  /** A row of one course's certificates, for its scholar. */
  static fromCourseJson(json: unknown): CourseCertificate {
    return CourseCertificate.readOfCourse(new JsonReader(json));
  }

  static readMine(r: JsonReader): CourseCertificate {
    const { id, title, url } = CourseCertificate.file(r);
    const course = r.optionalChild('course');
    course?.optionalString('id');
    const issuer = r.optionalChild('issuedBy');
    return new CourseCertificate(
      id,
      title,
      url,
      null,
      course?.optionalString('title') ?? null,
      issuer?.optionalString('displayName') ?? null,
    );
  }

  static readOfCourse(r: JsonReader): CourseCertificate {
    const { id, title, url } = CourseCertificate.file(r);
    const student = r.optionalChild('student');
    student?.optionalString('id');
    return new CourseCertificate(
      id,
      title,
      url,
      student?.optionalString('displayName') ?? null,
      null,
      null,
    );
  }
}

export function readMyCertificates(json: unknown): readonly CourseCertificate[] {
  return Object.freeze(readList(json, (item) => CourseCertificate.readMine(item)));
}

export function readCourseCertificates(json: unknown): readonly CourseCertificate[] {
  return Object.freeze(readList(json, (item) => CourseCertificate.readOfCourse(item)));
}

/** A certificate design the server fills in with the student's name, the course and the date. */
export class CertificateTemplate {
  private constructor(
    readonly id: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static read(r: JsonReader): CertificateTemplate {
    return new CertificateTemplate(r.string('id'), r.string('name'));
  }
}

export function readCertificateTemplates(json: unknown): readonly CertificateTemplate[] {
  return Object.freeze(readList(json, (item) => CertificateTemplate.read(item)));
}

/** The enrolment form's age groups, in the order it offers them; the key is what is sent. */
export const AGE_GROUPS = ['under_12', '12_17', '18_25', '26_40', '41_60', '60_plus'] as const;
export type AgeGroup = (typeof AGE_GROUPS)[number];

export const GENDERS = ['male', 'female', 'other'] as const;
export type Gender = (typeof GENDERS)[number];

/** What a student sends to ask to join a course, trimmed and checked by the form. */
export interface EnrollDetails {
  readonly studentName: string;
  readonly guardianName: string;
  readonly address: string;
  readonly contact: string;
  readonly ageGroup: AgeGroup;
  readonly gender: Gender;
}
