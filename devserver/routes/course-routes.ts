/*
 * Takes a course from draft through enrolment to material and certificates, working on the
 * collections in `ctx.state.courses`, which the API routes and the media route share. Scholar
 * actions on a course settle who is asking and who owns the course, then read the input, and
 * change state last. A stored file lives in `files` under its name, and a material or certificate
 * record points to that name. The media route walks the other way, from name to record to course,
 * to decide who may read the bytes. Answers are built by the view functions, mostly with a scope
 * made for the caller by `viewScope`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {
  CertificateTemplateWire,
  CourseCardWire,
  CourseCertificateWire,
  CourseDetailWire,
  EnrollAnswerWire,
  EnrollmentRowWire,
  MyCertificateWire,
  TeachingCourseWire,
} from '../../wire/courses';
import {
  bearerToken,
  callerOf,
  optionalCaller,
  requireCaller,
  SESSION_EXPIRED,
  type Caller,
} from '../auth-guard';
import { BodyReader } from '../body-reader';
import { viewScope } from '../content-scope';
import { byNewest } from '../content-views';
import type { ServerContext } from '../context';
import { certificatePdf } from '../course-files';
import { AGE_GROUPS, COURSE_RULES, ENROLL_RULES, GENDERS } from '../course-rules';
import {
  CERTIFICATE_TEMPLATES,
  closingDateProblem,
  type CertificateRecord,
  type CourseRecord,
} from '../course-state';
import {
  certificateTemplateJson,
  courseCardJson,
  courseCertificateJson,
  courseDetailJson,
  courseMaterialJson,
  enrollmentRowJson,
  myCertificateJson,
  teachingCourseJson,
} from '../course-views';
import { conflict, forbidden, HttpError, notFound, unauthorized } from '../http-error';
import { queryText } from '../query';
import { formText, readMultipart, refuseProblems, type FileRule } from '../uploads';

/**
 * Counted in powers of two: 25 * MB is 26,214,400 bytes and 10 * MB is 10,485,760.
 */
const MB = 1024 * 1024;
/** What a scholar may share as material: documents, pictures and recordings. */
const MATERIAL_RULE: FileRule = {
  maxBytes: 25 * MB,
  types: [
    'application/pdf',
    'image/png',
    'image/jpeg',
    'image/webp',
    'audio/mpeg',
    'audio/mp4',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/vnd.ms-powerpoint',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    'text/plain',
  ],
  label: 'The material',
};
/**
 * Each type accepted here has an entry in `EXTENSIONS`. A type added to this list alone would be
 * stored under a name ending in ".bin".
 */
const CERTIFICATE_RULE: FileRule = {
  maxBytes: 10 * MB,
  types: ['application/pdf', 'image/png', 'image/jpeg'],
  label: 'The certificate',
};
/**
 * Limits the title sent with an uploaded or a generated certificate; the course title used in its
 * absence is not measured against it.
 */
const CERTIFICATE_TITLE_MAX = 200;
const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
};

type WithId = { Params: { id: string } };
type WithStudent = { Params: { id: string; studentId: string } };

/**
 * The caller of a call whose answer depends on who asks: a visitor without a token, but an
 * expired token is refused, so the client refreshes and asks again as itself.
 */
function viewerOf(ctx: ServerContext, request: FastifyRequest): Caller | null {
  const token = bearerToken(request.headers);
  if (token === null) return null;
  const caller = callerOf(ctx, token);
  // Going on as a visitor would answer a scholar's request for their own draft with a 404, merely
  // because the token had run out.
  if (caller === 'expired') throw unauthorized(SESSION_EXPIRED);
  return caller;
}

/**
 * Courses: the catalogue, each scholar's own list, creation and changes by the course's
 * scholar alone, enrolment requests and their decisions, material files and certificates.
 * Files are served outside /api through signed addresses (`registerCourseMedia`).
 */
export function registerCourseRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Read through `ctx` at each use instead of once at registration, so the routes follow
  // `ctx.state.courses` if it is ever replaced.
  const courses = () => ctx.state.courses;

  // Turns an unknown id into a 404, so callers need no null check. What it returns is the stored
  // record, and assigning to its fields changes the course itself.
  const find = (id: string): CourseRecord => {
    const course = courses().courses.get(id);
    if (!course) throw notFound('Course not found');
    return course;
  };

  /** A draft is its scholar's alone; an archived course stays open to those who asked. */
  const visibleTo = (course: CourseRecord, viewerId: string | null) => {
    // Any earlier request counts for an archived course, whatever its status. A student whose
    // request was declined can still open it, while a signed-in stranger and a visitor (`viewerId`
    // null) cannot.
    if (course.status === 'PUBLISHED' || course.scholarId === viewerId) return true;
    if (course.status === 'DRAFT' || viewerId === null) return false;
    return courses().enrollmentOf(course.id, viewerId) !== undefined;
  };

  /** The course, for its own scholar only. */
  const owned = (request: {
    /**
     * Just these two parts of the request are named, so requests from routes with different params
     * types fit as long as they carry `id`.
     */
    headers: FastifyRequest['headers'];
    params: { id: string };
  }): { caller: Caller; course: CourseRecord } => {
    // The caller comes first and the course second, because the ownership test needs both. An
    // unknown id therefore ends in a 404 before ownership is compared.
    const caller = requireCaller(ctx, request.headers);
    const course = find(request.params.id);
    if (course.scholarId !== caller.account.id) {
      throw forbidden('Only the scholar of this course can do that.');
    }
    return { caller, course };
  };

  api.get('/courses', async (request): Promise<CourseCardWire[]> => {
    const scope = viewScope(ctx, request, optionalCaller(ctx, request.headers));
    const scholarId = queryText(request.query, 'scholarId');
    // One reading of the clock serves the whole list, so two cards cannot be judged against
    // different moments.
    const now = ctx.now();
    // Drafts and archived courses are left out even for their own scholar, who finds them under
    // `/courses/teaching`. The spread makes a fresh array, so sorting does not touch the stored
    // collection.
    return [...courses().courses.values()]
      .filter((course) => course.status === 'PUBLISHED')
      .filter((course) => scholarId === null || course.scholarId === scholarId)
      .sort(byNewest)
      .map((course) => courseCardJson(scope, course, now));
  });

  // Fastify prefers a fixed segment to a parameter, so "teaching" is not taken for the id of
  // `/courses/:id`, whatever the order of registration.
  api.get('/courses/teaching', async (request): Promise<TeachingCourseWire[]> => {
    const caller = requireCaller(ctx, request.headers);
    const scope = viewScope(ctx, request, caller);
    const now = ctx.now();
    return [...courses().courses.values()]
      .filter((course) => course.scholarId === caller.account.id)
      .sort(byNewest)
      .map((course) => teachingCourseJson(scope, course, now));
  });

  api.post('/courses', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    if (caller.account.role !== 'ALIM') throw forbidden('Only scholars can create courses.');
    const body = BodyReader.of(request.body);
    const title = body.text('title', {
      label: 'The title',
      min: COURSE_RULES.titleMin,
      max: COURSE_RULES.titleMax,
    });
    const description = body.optionalText('description', {
      label: 'The description',
      min: 0,
      max: COURSE_RULES.descriptionMax,
    });
    // A new course has no earlier date to keep, so an absent field (undefined) and an explicit
    // null both end up as null in the record.
    const enrollUntil = closingDate(body);
    body.done();
    const now = ctx.now();
    // The course starts as a draft, which `visibleTo` shows to its scholar alone until a PATCH
    // changes the status.
    const course: CourseRecord = {
      id: courses().nextId('course'),
      scholarId: caller.account.id,
      title,
      description: description === '' ? null : description,
      categorySlug: null,
      status: 'DRAFT',
      enrollUntil: enrollUntil ?? null,
      createdAt: new Date(now).toISOString(),
    };
    courses().courses.set(course.id, course);
    const answer: CourseDetailWire = courseDetailJson(viewScope(ctx, request, caller), course, now);
    return reply.code(201).send(answer);
  });

  api.get<WithId>('/courses/:id', async (request): Promise<CourseDetailWire> => {
    const caller = viewerOf(ctx, request);
    const course = find(request.params.id);
    // Uses the same answer as `find`, so a hidden draft cannot be told apart from an id that does
    // not exist.
    if (!visibleTo(course, caller?.account.id ?? null)) throw notFound('Course not found');
    return courseDetailJson(viewScope(ctx, request, caller), course, ctx.now());
  });

  api.patch<WithId>('/courses/:id', async (request, reply) => {
    const { course } = owned(request);
    const body = BodyReader.of(request.body);
    // Any of the three statuses may follow any other, so a published course can go back to draft.
    // A null result means the status stays as it is.
    const status = body.choice('status', ['DRAFT', 'PUBLISHED', 'ARCHIVED'] as const, true);
    const title = body.has('title')
      ? body.text('title', {
          label: 'The title',
          min: COURSE_RULES.titleMin,
          max: COURSE_RULES.titleMax,
        })
      : undefined;
    // Absent and empty differ here: without the key the value is undefined and the old description
    // stays, while "" passes the minimum of 0 and is stored as null, which clears it.
    const description = body.has('description')
      ? body.optionalText('description', {
          label: 'The description',
          min: 0,
          max: COURSE_RULES.descriptionMax,
        })
      : undefined;
    const enrollUntil = closingDate(body);
    body.done();
    // Assignments wait until the whole body has been read, so a body refused by then leaves the
    // course unchanged. `course` is the stored object, hence no `set` afterwards.
    if (status !== null) course.status = status;
    if (title !== undefined) course.title = title;
    if (description !== undefined) course.description = description === '' ? null : description;
    if (enrollUntil !== undefined) course.enrollUntil = enrollUntil;
    return reply.code(204).send();
  });

  // Enrolment

  api.post<WithId>('/courses/:id/enroll', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const course = find(request.params.id);
    const userId = caller.account.id;
    // An archived course takes no new requests: someone who never asked gets this 404, and someone
    // who did passes here but meets one of the conflicts below.
    if (!visibleTo(course, userId)) throw notFound('Course not found');
    // `visibleTo` lets the scholar through for any status, so self-enrolment has to be refused
    // separately.
    if (course.scholarId === userId) throw forbidden('You teach this course.');
    const body = BodyReader.of(request.body);
    // The key names both the body field and its limits in `ENROLL_RULES`, so a field cannot be
    // checked against another field's limits.
    const text = (key: keyof typeof ENROLL_RULES, label: string) =>
      body.text(key, { label, ...ENROLL_RULES[key] });
    const form = {
      studentName: text('studentName', "The student's name"),
      guardianName: text('guardianName', "The guardian's name"),
      address: text('address', 'The address'),
      contact: text('contact', 'The contact number'),
      ageGroup: body.choice('ageGroup', AGE_GROUPS),
      gender: body.choice('gender', GENDERS),
    };
    body.done();
    // An earlier request is looked at before the enrolment window, so a returning student hears
    // how that request stands and not merely that enrolment is closed. A declined student can ask
    // again once the scholar has deleted the row.
    const earlier = courses().enrollmentOf(course.id, userId);
    if (earlier?.status === 'APPROVED') throw conflict('You are already enrolled in this course.');
    if (earlier?.status === 'PENDING') throw conflict('Your request is waiting for the scholar.');
    if (earlier?.status === 'REJECTED')
      throw conflict('Your request for this course was declined.');
    if (!courses().windowOpen(course, ctx.now())) throw conflict('Enrolment is closed.');
    courses().setEnrollment({
      courseId: course.id,
      userId,
      status: 'PENDING',
      requestedAt: new Date(ctx.now()).toISOString(),
      ...form,
    });
    const answer: EnrollAnswerWire = { status: 'PENDING' };
    return reply.code(201).send(answer);
  });

  api.get<WithId>('/courses/:id/enrollments', async (request): Promise<EnrollmentRowWire[]> => {
    const { caller, course } = owned(request);
    const scope = viewScope(ctx, request, caller);
    // Oldest request first, unlike the lists sorted with `byNewest`. The times are written by
    // `toISOString`, in UTC and with fixed-width fields, so comparing them as text puts them in
    // time order.
    return courses()
      .enrollmentsOf(course.id)
      .sort((a, b) => a.requestedAt.localeCompare(b.requestedAt))
      .map((e) => enrollmentRowJson(scope, e));
  });

  api.post<WithStudent>('/courses/:id/enrollments/:studentId/decide', async (request, reply) => {
    const { course } = owned(request);
    const enrollment = courses().enrollmentOf(course.id, request.params.studentId);
    if (!enrollment) throw notFound('That student has not asked to join this course.');
    const body = BodyReader.of(request.body);
    const decision = body.choice('decision', ['approve', 'reject'] as const);
    body.done();
    // The current status is not consulted, so a scholar can reverse a decision, for example
    // approve a student rejected earlier. The change is made on the object `enrollmentOf`
    // returned, with no `setEnrollment` call.
    enrollment.status = decision === 'approve' ? 'APPROVED' : 'REJECTED';
    return reply.code(204).send();
  });

  api.delete<WithStudent>('/courses/:id/enrollments/:studentId', async (request, reply) => {
    const { course } = owned(request);
    if (!courses().removeEnrollment(course.id, request.params.studentId)) {
      throw notFound('That student has not asked to join this course.');
    }
    return reply.code(204).send();
  });

  // Material

  api.post<WithId>('/courses/:id/materials', async (request, reply) => {
    // Ownership is settled before `readMultipart` takes in the upload, so a file from someone else
    // is turned away without being processed.
    const { caller, course } = owned(request);
    const form = await readMultipart(request, { file: MATERIAL_RULE }, (summary) =>
      ctx.recordBody(request, summary),
    );
    const file = form.files.get('file');
    // `refuseProblems` is relied on to throw for a list that is not empty. The compiler does not
    // infer this from the call, hence the `!` on `file` below.
    if (!file) refuseProblems(['The material is required.']);
    const id = courses().nextId('material');
    // The id in front keeps two uploads of "notes.pdf" apart. This name is the key in `files`, the
    // link from the material record and the last part of the media path.
    const name = `${id}-${safeName(file!.filename)}`;
    courses().files.set(name, { bytes: file!.bytes, contentType: file!.mimetype });
    // `title` keeps the filename as picked, for display, while `file` holds the cleaned name under
    // which the bytes are stored.
    const material = {
      id,
      courseId: course.id,
      title: file!.filename,
      file: name,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    courses().materials.set(id, material);
    return reply.code(201).send(courseMaterialJson(viewScope(ctx, request, caller), material));
  });

  api.delete<{ Params: { id: string; materialId: string } }>(
    '/courses/:id/materials/:materialId',
    async (request, reply) => {
      const { course } = owned(request);
      const material = courses().materials.get(request.params.materialId);
      // One comparison covers two cases: an unknown material gives undefined, and a material of
      // another course gives a different id. Both end in the same 404, so a scholar cannot delete
      // another course's material through their own.
      if (material?.courseId !== course.id) throw notFound('Material not found');
      courses().removeMaterial(material.id);
      return reply.code(204).send();
    },
  );

  // Certificates

  const approvedStudent = (course: CourseRecord, studentId: string | null): string => {
    if (studentId === null) throw new HttpError(400, '"studentId" is required.');
    if (courses().enrollmentOf(course.id, studentId)?.status !== 'APPROVED') {
      throw conflict('Certificates are issued to approved students of the course.');
    }
    return studentId;
  };

  // Shared by uploaded and generated certificates. It checks nothing itself, so the student must
  // have passed `approvedStudent` first. It does not look for an earlier certificate either:
  // issuing twice gives the student two records, each with its own id and file.
  const issue = (
    course: CourseRecord,
    caller: Caller,
    studentId: string,
    title: string,
    file: { bytes: Buffer; contentType: string },
  ): CertificateRecord => {
    const id = courses().nextId('certificate');
    // Built from the id and the content type alone, so the name of an uploaded file plays no part.
    // An id "x" with a PNG is stored as "x.png".
    const name = `${id}.${EXTENSIONS[file.contentType] ?? 'bin'}`;
    courses().files.set(name, file);
    const certificate: CertificateRecord = {
      id,
      courseId: course.id,
      studentId,
      issuerId: caller.account.id,
      title,
      file: name,
      createdAt: new Date(ctx.now()).toISOString(),
    };
    courses().certificates.set(id, certificate);
    return certificate;
  };

  api.get<WithId>(
    '/courses/:id/certificates',
    async (request): Promise<CourseCertificateWire[]> => {
      const { caller, course } = owned(request);
      const scope = viewScope(ctx, request, caller);
      return courses()
        .certificatesOf(course.id)
        .sort(byNewest)
        .map((c) => courseCertificateJson(scope, c));
    },
  );

  api.post<WithId>('/courses/:id/certificates', async (request, reply) => {
    const { caller, course } = owned(request);
    const form = await readMultipart(request, { file: CERTIFICATE_RULE }, (summary) =>
      ctx.recordBody(request, summary),
    );
    // Form problems are gathered and refused together, so one answer can name a missing student
    // and a missing file at once.
    const problems: string[] = [];
    const studentId = formText(form, 'studentId', problems, { label: '"studentId"', max: 100 });
    const title = formText(form, 'title', problems, {
      label: 'The title',
      max: CERTIFICATE_TITLE_MAX,
      optional: true,
    });
    const file = form.files.get('file');
    if (!file) problems.push('The certificate file is required.');
    refuseProblems(problems);
    // Arguments are evaluated before the call, so when `approvedStudent` throws, `issue` has not
    // run and neither file nor record is stored.
    const certificate = issue(
      course,
      caller,
      approvedStudent(course, studentId),
      title ?? course.title,
      { bytes: file!.bytes, contentType: file!.mimetype },
    );
    return reply
      .code(201)
      .send(courseCertificateJson(viewScope(ctx, request, caller), certificate));
  });

  api.post<WithId>('/courses/:id/certificates/generate', async (request, reply) => {
    const { caller, course } = owned(request);
    const body = BodyReader.of(request.body);
    const studentId = body.text('studentId', { label: '"studentId"', max: 100 });
    const templateId = body.text('templateId', { label: '"templateId"', max: 100 });
    const title = body.optionalText('title', {
      label: 'The title',
      min: 0,
      max: CERTIFICATE_TITLE_MAX,
    });
    body.done();
    // The template is settled before the student, so an unknown template answers 404 even when the
    // student is not approved.
    const template = CERTIFICATE_TEMPLATES.find((t) => t.id === templateId);
    if (!template) throw notFound('Template not found');
    const student = approvedStudent(course, studentId);
    const issuedAt = new Date(ctx.now());
    // The PDF is made once and its bytes are stored, so a later change of display name or course
    // title does not reach it. A student id without an account gives an empty name.
    const file = certificatePdf(template, {
      student: ctx.state.accounts.get(student)?.displayName ?? '',
      course: course.title,
      issuedAt,
    });
    // `||` instead of `??`, because an empty title passes the minimum of 0 and must fall back to
    // the course title too.
    const certificate = issue(course, caller, student, title || course.title, file);
    return reply
      .code(201)
      .send(courseCertificateJson(viewScope(ctx, request, caller), certificate));
  });

  api.get('/certificates/templates', async (request): Promise<CertificateTemplateWire[]> => {
    requireCaller(ctx, request.headers);
    return CERTIFICATE_TEMPLATES.map(certificateTemplateJson);
  });

  api.get('/certificates/me', async (request): Promise<MyCertificateWire[]> => {
    const caller = requireCaller(ctx, request.headers);
    const scope = viewScope(ctx, request, caller);
    // Matched on the student id alone; the state of the enrolment is not consulted.
    return [...courses().certificates.values()]
      .filter((c) => c.studentId === caller.account.id)
      .sort(byNewest)
      .map((c) => myCertificateJson(scope, c));
  });

  api.delete<WithId>('/certificates/:id', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    // The path carries a certificate id, not a course id, so `owned` does not fit and the course
    // is reached through the certificate. If that course no longer exists, the comparison below
    // fails and the answer is 403.
    const certificate = courses().certificates.get(request.params.id);
    if (!certificate) throw notFound('Certificate not found');
    const course = courses().courses.get(certificate.courseId);
    if (course?.scholarId !== caller.account.id) {
      throw forbidden('Only the scholar of this course can do that.');
    }
    courses().removeCertificate(certificate.id);
    return reply.code(204).send();
  });

  /**
   * "enrollUntil": absent leaves it (undefined), null clears it, else a date-time with a zone
   * or a picked day as local fields without one.
   */
  function closingDate(body: BodyReader): string | null | undefined {
    // The three results must stay distinct for PATCH: undefined keeps the stored date, null
    // removes it and text replaces it.
    if (!body.has('enrollUntil')) return undefined;
    const raw = body.raw('enrollUntil');
    if (raw === null) return null;
    const problem = closingDateProblem(raw);
    if (problem !== null) body.problem(problem);
    // The text is passed on as sent, so a zone, or the lack of one, is preserved. It is returned
    // even after a problem was noted, so callers use it only after `body.done()`.
    return typeof raw === 'string' ? raw : null;
  }
}

/** A stored name keeps the picked name's letters that are safe in an address. */
function safeName(filename: string): string {
  // Each run of other characters becomes one underscore: "Leçon 1.pdf" turns into "Le_on_1.pdf".
  // Cutting from the front keeps the last 80 characters and with them the extension. An empty name
  // becomes "file".
  return filename.replace(/[^A-Za-z0-9._-]+/g, '_').slice(-80) || 'file';
}

/**
 * Material and certificate files, outside /api, fetched without a token through the signed
 * address an answer gave. Each fetch asks again: material only for the course's scholar and
 * approved students, a certificate only for its student and the course's scholar; a removed
 * file or a revoked certificate is gone.
 */
export function registerCourseMedia(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/courses/:name', async (request, reply) => {
    const { name } = request.params;
    const state = ctx.state.courses;
    const file = state.files.get(name);
    if (!file) throw notFound();
    // The check takes the name along with the query and the current time; its grant tells which
    // caller the address was made for, since the request itself brings no token.
    const check = ctx.fileAddresses.check(
      name,
      request.query as Record<string, unknown>,
      ctx.now(),
    );
    // One error serves the three refusals below, so the answer does not reveal whether the
    // address, the account or the access failed.
    const refused = forbidden('This file address is not valid.');
    if (!check.ok) throw refused;
    const { callerId } = check.grant;
    // An address made for no one, or for an account that has since gone, is refused even though
    // its check passed.
    if (callerId === null || !ctx.state.accounts.has(callerId)) throw refused;
    // An entry in `files` holds bytes and a type but no owner, so the record pointing to this name
    // has to be searched for.
    const material = [...state.materials.values()].find((m) => m.file === name);
    const certificate = [...state.certificates.values()].find((c) => c.file === name);
    const course = state.courses.get(material?.courseId ?? certificate?.courseId ?? '');
    if (!course) throw notFound();
    // Being in the course opens its material but not a fellow student's certificate, so the two
    // kinds of file are tested differently.
    const allowed = material
      ? state.isInside(course, callerId)
      : certificate?.studentId === callerId || course.scholarId === callerId;
    if (!allowed) throw refused;
    // `no-store` keeps browsers and proxies from holding a copy, so a later fetch comes back here
    // and meets the access checks again.
    return reply
      .header('content-type', file.contentType)
      .header('content-length', file.bytes.length)
      .header('cache-control', 'private, no-store')
      .send(file.bytes);
  });
}
