/*
 * Checks that raw JSON from the course endpoints becomes the right model or is refused with a
 * ParseError naming the faulty field. A case takes a minimal or builder-made record, overwrites a
 * field or two, runs it through a reader and compares the result. Two outcomes recur: absent or
 * unknown values mostly fall back to a default, while a value of the wrong type fails the read,
 * even for fields the model does not keep. Property tests with fast-check then feed arbitrary
 * shapes to the readers. The shared records are spread into new objects and not changed, so the
 * cases do not depend on their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  certificateTemplateWire,
  courseCardWire,
  courseCertificateWire,
  courseClassWire,
  courseDetailWire,
  courseMaterialWire,
  enrollmentRowWire,
  myCertificateWire,
  teachingCourseWire,
} from '../../../../wire/courses';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { inTimeZone } from '../../../test/time-zone';
import {
  CourseCard,
  CourseCertificate,
  CourseDetail,
  courseStatusOf,
  enrollAnswerOf,
  enrollStatusOf,
  readCertificateTemplates,
  readCourseCards,
  readCourseCertificates,
  readEnrollmentRows,
  readMyCertificates,
  readTeachingCourses,
} from './course-models';

// The fields the reader needs, to show what it makes of every other one absent.
const bare = { id: 'c1', title: 'Fiqh of Salah', scholar: { id: 'a1', displayName: 'Hamza' } };
/**
 * A record that reads well as it stands, so in the refusal cases the overwritten field is the one
 * thing wrong with it.
 */
const course = courseCardWire(bare);

describe('CourseCard', () => {
  it('reads a bare course as closed, without category and without enrolment', () => {
    // `toMatchObject` compares just the fields named here, so the id and title go unchecked. With
    // no `category` the reader gets no child object and passes null on as the name.
    expect(CourseCard.fromJson(bare)).toMatchObject({
      categoryName: null,
      windowOpen: false,
      myEnrollment: 'none',
      scholar: { displayName: 'Hamza' },
    });
  });

  // Values that are missing or unreadable but of a tolerable type must not cost the reader the
  // course. The fractional count expects `{}` because the card does not keep `approvedCount`: the
  // row proves merely that 3.9 does not throw. Likewise 'soon' as a closing date leaves
  // `windowOpen` at its own default, as the flag is not worked out from the date.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a scholar without name', { scholar: { id: 'a1' } }, { scholar: { displayName: '' } }],
    ['a category name', { category: { nameEn: 'Fiqh' } }, { categoryName: 'Fiqh' }],
    ['a category without English name', { category: {} }, { categoryName: null }],
    ['a null category', { category: null }, { categoryName: null }],
    ['an unreadable closing date', { enrollUntil: 'soon' }, { windowOpen: false }],
    ['a fractional count', { approvedCount: 3.9 }, {}],
    ['an open window', { windowOpen: true }, { windowOpen: true }],
  ])('reads %s', (_case, fields, expected) => {
    // The case's fields come last and win. The spread is shallow, so `{ scholar: { id: 'a1' } }`
    // replaces the whole scholar of `bare`, which is how the display name goes missing.
    expect(CourseCard.fromJson({ ...bare, ...fields })).toMatchObject(expected);
  });

  // Description, closing date and approved count are read by `CourseCard.read` and thrown away.
  // Three of these rows depend on those reads: dropping them because their results are unused
  // would let the malformed answers through.
  it.each<[string, Record<string, unknown>, string]>([
    ['no scholar', { scholar: undefined }, 'scholar'],
    ['a scholar without id', { scholar: { displayName: 'Hamza' } }, 'scholar.id'],
    ['a category that is a text', { category: 'Fiqh' }, 'category'],
    ['a closing date that is a number', { enrollUntil: 1_700_000_000 }, 'enrollUntil'],
    ['a window that is a text', { windowOpen: 'true' }, 'windowOpen'],
    ['a count that is a text', { approvedCount: '3' }, 'approvedCount'],
    ['a description that is a number', { description: 4 }, 'description'],
  ])('refuses %s', (_case, fields, field) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read therefore runs
    // once for each of the two expectations.
    const read = () => CourseCard.fromJson({ ...course, ...fields });
    expect(read).toThrow(ParseError);
    // A text given to `toThrow` matches any part of the message, so 'scholar' would also be
    // satisfied by an error about 'scholar.id'. The longer path in the next case is the stricter
    // check.
    expect(read).toThrow(field);
  });

  it('fails the whole list for one bad course, and refuses an object for a list', () => {
    // The first course is good and the second has a number for its id, so the error must carry the
    // zero-based index 1. No partial list comes back.
    expect(() => readCourseCards([course, { ...course, id: 2 }])).toThrow('[1].id');
    // The list has to be the answer itself; an `items` wrapper is not unpacked.
    expect(() => readCourseCards({ items: [course] })).toThrow(ParseError);
  });

  // Matching is by exact upper-case text, so 'pending' falls through to 'none' just as null does.
  it.each<[unknown, string]>([
    ['PENDING', 'pending'],
    ['APPROVED', 'approved'],
    ['REJECTED', 'rejected'],
    ['pending', 'none'],
    [null, 'none'],
  ])('enrolment %j is %s', (myEnrollment, expected) => {
    // The same value takes both routes: through the card, where `optionalString` reads it first,
    // and straight into the mapping function below.
    expect(CourseCard.fromJson({ ...bare, myEnrollment }).myEnrollment).toBe(expected);
    expect(enrollStatusOf(myEnrollment as string | null)).toBe(expected);
  });

  // 'DRAFT' has no branch of its own in `courseStatusOf`; it lands on the same fallback as unknown
  // texts and null. A status the client does not know is thus not shown as published.
  it.each<[string | null, string]>([
    ['PUBLISHED', 'published'],
    ['ARCHIVED', 'archived'],
    ['DRAFT', 'draft'],
    ['published', 'draft'],
    [null, 'draft'],
  ])('status %j is %s', (wire, expected) => {
    expect(courseStatusOf(wire)).toBe(expected);
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    // 'APPROVED' and `{ id: 'a1' }` are values the reader accepts for an enrolment and a scholar,
    // so the mix holds good values beside bad ones.
    const value = hostileValue('', 'APPROVED', 2.5, true, null, {}, { id: 'a1' });
    const card = shapedLike(value, [
      'id',
      'title',
      'description',
      'scholar',
      'category',
      'enrollUntil',
      'windowOpen',
      'approvedCount',
      'myEnrollment',
    ]);
    // `fromJson` can be passed without its class because it calls `CourseCard.read` by name and
    // does not use `this`.
    expectValueOrParseError(card, CourseCard.fromJson);
  });
});

/**
 * Holds one class and one material on purpose: when a case below sets both lists to null, the
 * empty lists it expects cannot have come from this record.
 */
const detail = courseDetailWire({
  enrolled: true,
  classes: [courseClassWire()],
  materials: [courseMaterialWire()],
});

describe('CourseDetail', () => {
  // Id, title and scholar are all the page needs to read. Every other field falls to its closed or
  // empty side, so a missing flag grants nothing.
  it('reads a bare course as a closed draft nobody has joined, with nothing inside', () => {
    expect(CourseDetail.fromJson(bare)).toMatchObject({
      description: null,
      status: 'draft',
      categoryName: null,
      enrollUntil: null,
      windowOpen: false,
      approvedCount: 0,
      isScholar: false,
      myEnrollment: 'none',
      enrolled: false,
      classes: [],
      materials: [],
    });
  });

  // Unlike the card, the detail keeps the count and the closing date, so their conversion shows:
  // `count` cuts 3.9 down to 3, and 'soon' becomes null.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a scholar without name', { scholar: { id: 'a1' } }, { scholar: { displayName: '' } }],
    ['a null category', { category: null }, { categoryName: null }],
    ['an unreadable closing date', { enrollUntil: 'soon' }, { enrollUntil: null }],
    ['a fractional count', { approvedCount: 3.9 }, { approvedCount: 3 }],
    ['a lower-case status', { status: 'published' }, { status: 'draft' }],
    ['an archived course', { status: 'ARCHIVED' }, { status: 'archived' }],
    ['a lower-case enrolment', { myEnrollment: 'pending' }, { myEnrollment: 'none' }],
    ['null lists', { classes: null, materials: null }, { classes: [], materials: [] }],
    ['the caller as scholar', { isScholar: true }, { isScholar: true }],
  ])('reads %s', (_case, fields, expected) => {
    expect(CourseDetail.fromJson({ ...detail, ...fields })).toMatchObject(expected);
  });

  // Errors inside lists carry the full path, such as 'classes[0].startsAt'. An unreadable class
  // start fails the whole course, whereas an unreadable closing date reads as null, because
  // `startsAt` has no null to fall back on. The class without start still needs its id and title:
  // they are read first and would otherwise be the fields reported.
  it.each<[string, Record<string, unknown>, string]>([
    ['no scholar', { scholar: undefined }, 'scholar'],
    ['a scholar without id', { scholar: { displayName: 'Hamza' } }, 'scholar.id'],
    ['a category that is a text', { category: 'Fiqh' }, 'category'],
    ['a closing date that is a number', { enrollUntil: 1_700_000_000 }, 'enrollUntil'],
    ['a window that is a text', { windowOpen: 'true' }, 'windowOpen'],
    ['an enrolled flag that is a number', { enrolled: 1 }, 'enrolled'],
    ['classes that are an object', { classes: {} }, 'classes'],
    ['a class that is a text', { classes: ['c1'] }, 'classes[0]'],
    ['a class without start', { classes: [{ id: 'k', title: 'T' }] }, 'classes[0].startsAt'],
    [
      'a class with an unreadable start',
      { classes: [courseClassWire({ startsAt: 'soon' })] },
      'classes[0].startsAt',
    ],
    ['a material without id', { materials: [{ title: 'x' }] }, 'materials[0].id'],
    [
      'a material size that is a text',
      { materials: [{ id: 'm', fileSize: '4' }] },
      'materials[0].fileSize',
    ],
  ])('refuses %s', (_case, fields, field) => {
    const read = () => CourseDetail.fromJson({ ...detail, ...fields });
    expect(read).toThrow(ParseError);
    expect(read).toThrow(field);
  });

  it('reads a class start with a zone as that moment, and one without as local time', () => {
    // Goes through the whole course because `CourseClass` reads from a JsonReader, not from raw
    // JSON. The list holds exactly the class put in, so index 0 exists.
    const at = (startsAt: string) =>
      CourseDetail.fromJson({ ...detail, classes: [courseClassWire({ startsAt })] }).classes[0]!
        .startsAt;
    expect(at('2026-03-12T16:00:00Z').toISOString()).toBe('2026-03-12T16:00:00.000Z');
    // Without a zone the text means local time. Karachi is five hours ahead of UTC, so 16:00 there
    // is 11:00Z. The read has to happen inside the callback, while that zone applies.
    inTimeZone('Asia/Karachi', () => {
      expect(at('2026-03-12T16:00:00').toISOString()).toBe('2026-03-12T11:00:00.000Z');
    });
  });

  // `isLive` is a getter comparing `status` with 'LIVE' exactly. An absent status becomes
  // 'SCHEDULED', while an unknown one such as 'live' is kept as it came and does not count as
  // live.
  it.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      { id: 'k', title: 'T', startsAt: '2026-03-12T16:00:00Z' },
      { status: 'SCHEDULED', isLive: false },
    ],
    [
      { ...courseClassWire(), status: 'LIVE' },
      { status: 'LIVE', isLive: true },
    ],
    [{ ...courseClassWire(), status: 'live' }, { isLive: false }],
  ])('reads the class %j', (klass, expected) => {
    expect(CourseDetail.fromJson({ ...detail, classes: [klass] }).classes[0]).toMatchObject(
      expected,
    );
  });

  // An address that is relative or not http(s) turns into null without failing the row, so the
  // material is still listed. The size is cut to whole bytes: 1536.7 becomes 1536.
  it.each<[Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [{ id: 'm' }, { title: '', url: null, fileSize: 0 }],
    [{ id: 'm', fileSize: 1536.7 }, { fileSize: 1536 }],
    [{ id: 'm', url: 'https://files.test/a.pdf' }, { url: 'https://files.test/a.pdf' }],
    [{ id: 'm', url: '/media/a.pdf' }, { url: null }],
    [{ id: 'm', url: 'javascript:alert(1)' }, { url: null }],
  ])('reads the material %j', (material, expected) => {
    expect(CourseDetail.fromJson({ ...detail, materials: [material] }).materials[0]).toMatchObject(
      expected,
    );
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    const value = hostileValue('', 'LIVE', 'PUBLISHED', 2.5, true, null, {}, { id: 'a1' }, []);
    const klass = shapedLike(value, ['id', 'title', 'startsAt', 'status']);
    const material = shapedLike(value, ['id', 'title', 'url', 'fileType', 'fileSize']);
    // The last argument supplies lists of class-like and material-like objects for those two
    // fields, so the item readers get exercised as well as the checks on the course itself.
    const arbitrary = shapedLike(
      value,
      [
        'id',
        'title',
        'description',
        'status',
        'scholar',
        'category',
        'enrollUntil',
        'windowOpen',
        'approvedCount',
        'isScholar',
        'myEnrollment',
        'enrolled',
        'classes',
        'materials',
      ],
      { classes: fc.array(klass), materials: fc.array(material) },
    );
    expectValueOrParseError(arbitrary, CourseDetail.fromJson);
  });
});

describe('TeachingCourse', () => {
  // `TeachingCourse` has no closing date, so that row looks at the id instead: it shows that
  // 'soon' is tolerated and the course still arrives.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a bare course',
      { id: 'c', title: 'T' },
      { status: 'draft', pending: 0, approved: 0, classes: 0, materials: 0 },
    ],
    ['counts', { ...teachingCourseWire(), pending: 3, approved: 2.9 }, { pending: 3, approved: 2 }],
    ['an unknown status', { ...teachingCourseWire(), status: 'HIDDEN' }, { status: 'draft' }],
    [
      'an unreadable closing date',
      { ...teachingCourseWire(), enrollUntil: 'soon' },
      { id: 'course-1' },
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(readTeachingCourses([json])[0]).toMatchObject(expected);
  });

  // `windowOpen` and `enrollUntil` are read after the object has been built and are not kept, yet
  // a wrong type in either still fails the list.
  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: undefined }, '[0].title'],
    ['a count that is a text', { pending: '3' }, '[0].pending'],
    ['a window that is a text', { windowOpen: 'yes' }, '[0].windowOpen'],
    ['a closing date that is a number', { enrollUntil: 5 }, '[0].enrollUntil'],
  ])('refuses %s', (_case, fields, field) => {
    expect(() => readTeachingCourses([{ ...teachingCourseWire(), ...fields }])).toThrow(field);
  });

  it('refuses an object for the list, and gives a value or a ParseError for hostile JSON', () => {
    expect(() => readTeachingCourses({ items: [] })).toThrow(ParseError);
    const value = hostileValue('', 'PUBLISHED', 2.5, true, null);
    // Hides the `course` record declared at the top of the file; within this test the name means
    // the generator.
    const course = shapedLike(value, [
      'id',
      'title',
      'status',
      'pending',
      'approved',
      'classes',
      'materials',
      'windowOpen',
      'enrollUntil',
    ]);
    expectValueOrParseError(fc.array(course), readTeachingCourses);
  });
});

describe('EnrollmentRow', () => {
  it('names the row by the student’s user id and keeps the form’s answers as stored', () => {
    // The id comes from the nested `user`, not from the row. Status is mapped to the client's own
    // words, but age group and gender pass through as plain text, without a check against the
    // form's lists.
    expect(readEnrollmentRows([enrollmentRowWire({ status: 'APPROVED' })])[0]).toMatchObject({
      id: 'user-ayesha',
      displayName: 'Ayesha Siddiqui',
      email: 'student@tavrena.test',
      signupCountry: 'PK',
      status: 'approved',
      guardianName: 'Imran Siddiqui',
      contact: '+92 300 1234567',
      ageGroup: '18_25',
      gender: 'female',
    });
  });

  // The user's id is all a row must have. An unknown status such as 'WITHDRAWN' reads as 'none'
  // and does not fail the list.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'a bare row',
      { user: { id: 'u' } },
      { displayName: '', email: null, status: 'none', guardianName: null },
    ],
    ['an unknown status', { user: { id: 'u' }, status: 'WITHDRAWN' }, { status: 'none' }],
  ])('reads %s', (_case, json, expected) => {
    expect(readEnrollmentRows([json])[0]).toMatchObject(expected);
  });

  // Address and student name are not part of `EnrollmentRow`, but a wrong type in them still
  // refuses the answer. The faulty row is placed second, hence the index 1 in each path.
  it.each<[string, Record<string, unknown>, string]>([
    ['no user', { user: undefined }, '[1].user'],
    ['a user without id', { user: { displayName: 'A' } }, '[1].user.id'],
    ['an address that is a number', { address: 12 }, '[1].address'],
    ['a student name that is a list', { studentName: [] }, '[1].studentName'],
  ])('fails the whole list for a row with %s', (_case, fields, field) => {
    const rows = [enrollmentRowWire(), { ...enrollmentRowWire(), ...fields }];
    expect(() => readEnrollmentRows(rows)).toThrow(field);
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    const value = hostileValue('', 'PENDING', 2.5, true, null, {});
    const user = shapedLike(value, ['id', 'displayName', 'email', 'signupCountry']);
    // `user` gets a generator of its own so that the reads below it are reached too, not just the
    // check that it is an object.
    const row = shapedLike(
      value,
      ['user', 'status', 'studentName', 'guardianName', 'address', 'contact', 'ageGroup', 'gender'],
      { user },
    );
    expectValueOrParseError(fc.array(row), readEnrollmentRows);
  });
});

describe('the answer of an enrolment request', () => {
  // The fallback differs from `enrollStatusOf`: there a missing status means 'none', here it means
  // 'pending', since the answer follows a request that was just made. The status is compared as it
  // came, so null and lower-case 'approved' also count as waiting.
  it.each<[unknown, string]>([
    [{ status: 'PENDING' }, 'pending'],
    [{}, 'pending'],
    [{ status: null }, 'pending'],
    [{ status: 'approved' }, 'pending'],
    [{ status: 'APPROVED' }, 'approved'],
    [{ status: 'REJECTED' }, 'rejected'],
  ])('%j is %s', (answer, expected) => {
    expect(enrollAnswerOf(answer)).toBe(expected);
  });

  it('refuses an answer that is no object', () => {
    // The list is the case easily missed: `typeof []` is 'object' in JavaScript, so it needs a
    // refusal of its own.
    for (const answer of [null, 'PENDING', []]) {
      expect(() => enrollAnswerOf(answer)).toThrow(ParseError);
    }
  });
});

describe('CourseCertificate', () => {
  // The null fields depend on which reader ran, not on the JSON: `readMine` passes null for the
  // student, and `readOfCourse` passes null for the course title and the issuer.
  it('reads each list with the fields its answer carries', () => {
    expect(CourseCertificate.fromMineJson(myCertificateWire())).toMatchObject({
      id: 'certificate-1',
      title: 'Certificate of completion',
      url: 'https://files.tavrena.test/certificate-1.pdf',
      courseTitle: 'The Fiqh of Salah',
      issuerName: 'Mufti Hamza Qureshi',
      studentDisplayName: null,
    });
    expect(CourseCertificate.fromCourseJson(courseCertificateWire())).toMatchObject({
      studentDisplayName: 'Ayesha Siddiqui',
      courseTitle: null,
      issuerName: null,
    });
  });

  // The smallest row that reads: `createdAt` is required although the model does not keep it.
  const dated = { id: 'x', createdAt: '2026-03-09T12:00:00Z' };
  // Course and issuer are optional independently of each other, so one may be missing while the
  // other still gives its name.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a bare row', dated, { title: '', url: null, courseTitle: null, issuerName: null }],
    [
      'an issuer without course',
      { ...dated, issuedBy: { displayName: 'H' } },
      { courseTitle: null, issuerName: 'H' },
    ],
    ['a course without title', { ...dated, course: { id: 'c' } }, { courseTitle: null }],
    ['a relative address', { ...dated, url: '/media/x.pdf' }, { url: null }],
  ])('reads %s of the caller’s own', (_case, json, expected) => {
    expect(readMyCertificates([json])[0]).toMatchObject(expected);
  });

  // Date, size and course id are checked and then dropped. Unlike a course's closing date, an
  // unreadable `createdAt` is an error, and one such row fails the whole list.
  it.each<[string, Record<string, unknown>, string]>([
    ['no date', { createdAt: undefined }, '[0].createdAt'],
    ['an unreadable date', { createdAt: 'yesterday' }, '[0].createdAt'],
    ['a size that is a text', { fileSize: '4' }, '[0].fileSize'],
    ['a course that is a text', { course: 'Fiqh' }, '[0].course'],
    ['a course id that is a number', { course: { id: 4 } }, '[0].course.id'],
  ])('fails the caller’s list for a row with %s', (_case, fields, field) => {
    expect(() => readMyCertificates([{ ...myCertificateWire(), ...fields }])).toThrow(field);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no date', { createdAt: undefined }, '[0].createdAt'],
    ['a student that is a text', { student: 'Ayesha' }, '[0].student'],
    ['a student id that is a number', { student: { id: 4 } }, '[0].student.id'],
  ])('fails a course’s list for a row with %s', (_case, fields, field) => {
    expect(() => readCourseCertificates([{ ...courseCertificateWire(), ...fields }])).toThrow(
      field,
    );
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    const value = hostileValue('', '2026-03-09T12:00:00Z', 'https://x.test/a', 2.5, null, {});
    // Carries both `title` and `displayName`, so a single generator can stand for the course, the
    // issuer and the student.
    const named = shapedLike(value, ['id', 'title', 'displayName']);
    // The fields both kinds of row share, all read by `CourseCertificate.file`; a field added
    // there belongs in this list too.
    const keys = ['id', 'title', 'url', 'fileType', 'fileSize', 'createdAt'];
    const mine = shapedLike(value, [...keys, 'course', 'issuedBy'], {
      course: named,
      issuedBy: named,
    });
    const ofCourse = shapedLike(value, [...keys, 'student'], { student: named });
    expectValueOrParseError(fc.array(mine), readMyCertificates);
    expectValueOrParseError(fc.array(ofCourse), readCourseCertificates);
  });
});

describe('CertificateTemplate', () => {
  it('reads the templates in order and refuses one without a name', () => {
    const templates = [
      certificateTemplateWire(),
      certificateTemplateWire({ id: 't2', name: 'Modern' }),
    ];
    expect(readCertificateTemplates(templates).map((t) => t.name)).toEqual(['Classic', 'Modern']);
    // The id is present because it is read first; without it the error would name '[0].id'
    // instead.
    expect(() => readCertificateTemplates([{ id: 't' }])).toThrow('[0].name');
  });

  it('gives a value or a ParseError for hostile JSON', () => {
    // Both fields are required texts, so 1 and null should lead to a ParseError, while 'Classic'
    // and the empty text are valid for either.
    const template = shapedLike(hostileValue('', 'Classic', 1, null), ['id', 'name']);
    expectValueOrParseError(fc.array(template), readCertificateTemplates);
  });
});
