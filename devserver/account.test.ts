/*
 * Drives the account endpoints of a test backend over HTTP: the display name, push registrations,
 * the data export and account deletion. A test signs in for an access token, changes something
 * through one endpoint and reads the effect back through another, mostly the export or /auth/me.
 * Enrolments, certificates and courses are not created here, so the ids expected for them come
 * from the backend's demo data and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { SCHOLAR, STUDENT, useTestBackend } from './test-support';

/**
 * The tests count on unchanged demo data at their start: one leaves 'visitor-phone' registered to
 * the student, and a later one expects 'ayesha-phone' as the student's sole device.
 */
const backend = useTestBackend();
const { api } = backend;

/**
 * Describes just the parts of the export these tests read. The answer is cast to it, not checked
 * against it, so a renamed field shows up as a failed expectation and not as a type error.
 */
interface Export {
  profile: Record<string, unknown>;
  devices: { fcmToken: string; platform: string }[];
  supportMessages: { subject: string }[];
  enrolments: { courseId: string; status: string; studentName: string | null }[];
  certificates: { id: string }[];
  taughtCourses: { id: string }[];
}

/**
 * Sent by a signed-in student as it stands, and by a visitor with another subject, so the export
 * can be checked by subject.
 */
const contact = {
  name: 'Ayesha',
  email: 'student@tavrena.test',
  subject: 'Class audio',
  message: 'The audio of yesterday’s class cut out twice.',
  platform: 'android',
};

/**
 * Checks the status before handing back the body, so a refused export fails here and not later on
 * an undefined list.
 */
async function exportOf(token: string): Promise<Export> {
  const res = await api('GET', '/account/export', { token });
  expect(res.status).toBe(200);
  return res.body as Export;
}

describe('display name', () => {
  it('stores the trimmed name, which the next /auth/me shows', async () => {
    const { accessToken: token } = await backend.signIn(STUDENT.email, STUDENT.password);
    const res = await api('PATCH', '/account', { token, body: { displayName: '  Ayesha S. ' } });
    expect(res).toMatchObject({ status: 200, body: { displayName: 'Ayesha S.' } });
    // The second read shows that the trimmed name was stored and not merely echoed by the PATCH.
    expect((await api('GET', '/auth/me', { token })).body).toMatchObject({
      displayName: 'Ayesha S.',
    });
  });

  // The rows cover a missing name, an empty one, a number and 81 characters, one more than the 80
  // that sign-up allows. The inner arrays are needed because it.each spreads a row into arguments.
  it.each([[{}], [{ displayName: '' }], [{ displayName: 7 }], [{ displayName: 'x'.repeat(81) }]])(
    'refuses %j with 400',
    async (body) => {
      const { accessToken: token } = await backend.signIn(STUDENT.email, STUDENT.password);
      expect(await api('PATCH', '/account', { token, body })).toMatchObject({
        status: 400,
        body: { message: expect.any(String) },
      });
    },
  );

  it('needs a signed-in caller', async () => {
    // The name itself is valid, so the missing token is the one reason left for a refusal.
    expect((await api('PATCH', '/account', { body: { displayName: 'Someone' } })).status).toBe(401);
  });
});

describe('devices and export', () => {
  it('keeps a registration per push token, owned by whoever registered it last', async () => {
    const { accessToken: token } = await backend.signIn(STUDENT.email, STUDENT.password);
    // Without `auth` the call goes out as a visitor's, which the endpoint accepts too.
    const register = (fcmToken: string, auth?: string) =>
      api('POST', '/devices', { token: auth, body: { fcmToken, platform: 'android' } });

    expect((await register('visitor-phone')).status).toBe(204);
    expect((await register('ayesha-phone', token)).status).toBe(204);
    // The visitor's registration succeeded but belongs to no account, so the export must leave it
    // out.
    expect((await exportOf(token)).devices.map((d) => d.fcmToken)).toEqual(['ayesha-phone']);

    // The visitor's phone signs in and registers again: it now belongs to the account.
    await register('visitor-phone', token);
    // Sorted, so the test does not depend on the order in which registrations are listed.
    expect((await exportOf(token)).devices.map((d) => d.fcmToken).sort()).toEqual([
      'ayesha-phone',
      'visitor-phone',
    ]);

    expect(
      (await api('DELETE', '/devices', { token, body: { fcmToken: 'ayesha-phone' } })).status,
    ).toBe(204);
    expect((await exportOf(token)).devices.map((d) => d.fcmToken)).toEqual(['visitor-phone']);
  });

  it('refuses registrations without a token text or with an unknown platform', async () => {
    // None of these calls carries an access token. Visitors may register, so the 400 comes from
    // the body and not from a missing sign-in.
    for (const body of [
      { platform: 'android' },
      { fcmToken: 12, platform: 'android' },
      { fcmToken: 'x', platform: 'symbian' },
    ]) {
      expect((await api('POST', '/devices', { body })).status).toBe(400);
    }
  });

  it('exports the account’s own data and nobody else’s', async () => {
    const student = await backend.signIn(STUDENT.email, STUDENT.password);
    const scholar = await backend.signIn(SCHOLAR.email, SCHOLAR.password);
    await api('POST', '/devices', {
      token: student.accessToken,
      body: { fcmToken: 'ayesha-phone', platform: 'android' },
    });
    // The scholar's device is there to be missed: an export that ignored ownership would list both
    // phones.
    await api('POST', '/devices', {
      token: scholar.accessToken,
      body: { fcmToken: 'hamza-phone', platform: 'android' },
    });
    await api('POST', '/support/contact', { token: student.accessToken, body: contact });
    // Same e-mail address as the student's message but no token. The export must therefore pick
    // messages by the account that sent them, not by the address written in them.
    await api('POST', '/support/contact', { body: { ...contact, subject: 'From a visitor' } });

    const data = await exportOf(student.accessToken);
    expect(data.profile).toMatchObject({
      email: STUDENT.email,
      displayName: 'Ayesha Siddiqui',
      role: 'STUDENT',
      createdAt: expect.any(String),
    });
    // The list must hold exactly one device, while objectContaining lets that device carry further
    // fields.
    expect(data.devices).toEqual([
      expect.objectContaining({ fcmToken: 'ayesha-phone', platform: 'android' }),
    ]);
    expect(data.supportMessages.map((m) => m.subject)).toEqual(['Class audio']);
    // Pins the order as well as the values. The rejected enrolment is still exported, with null
    // where the others have the student's name.
    expect(data.enrolments.map((e) => [e.courseId, e.status, e.studentName])).toEqual([
      ['course-salah', 'APPROVED', 'Ayesha Siddiqui'],
      ['course-seerah', 'PENDING', 'Ayesha Siddiqui'],
      ['course-arabic', 'REJECTED', null],
    ]);
    expect(data.certificates.map((c) => c.id)).toEqual(['certificate-salah-ayesha']);
    expect(data.taughtCourses).toEqual([]);
    // The same field is an empty list for a student and filled for a scholar, so the check above
    // does not pass merely because the export leaves courses out.
    expect((await exportOf(scholar.accessToken)).taughtCourses.map((c) => c.id)).toEqual([
      'course-salah',
      'course-juz-amma',
      'course-zakat-draft',
    ]);
    // Searching the serialised text finds a leaked hash at any depth, whether by its field name or
    // by the scheme in its value.
    expect(JSON.stringify(data)).not.toMatch(/passwordHash|scrypt/);
  });
});

describe('account deletion', () => {
  it('refuses a wrong or empty password with 403 and keeps everything', async () => {
    const { accessToken: token } = await backend.signIn(STUDENT.email, STUDENT.password);
    // An empty string is still a password that does not match, hence 403. Leaving the field out,
    // as below, is a malformed body and gets 400.
    for (const password of ['wrong-password', '']) {
      expect(await api('DELETE', '/account', { token, body: { password } })).toMatchObject({
        status: 403,
        body: { message: 'Incorrect password.' },
      });
    }
    expect((await api('DELETE', '/account', { token, body: {} })).status).toBe(400);
    // The token still opens /auth/me, so the refused attempts ended neither the account nor this
    // session.
    expect((await api('GET', '/auth/me', { token })).status).toBe(200);
  });

  it('removes the account with every session, and frees its address', async () => {
    // Two sessions, because deletion is asked for by the phone and must also end the tablet's.
    const phone = await backend.signIn(STUDENT.email, STUDENT.password);
    const tablet = await backend.signIn(STUDENT.email, STUDENT.password);
    await api('POST', '/devices', {
      token: phone.accessToken,
      body: { fcmToken: 'ayesha-phone', platform: 'android' },
    });
    await api('POST', '/support/contact', { token: phone.accessToken, body: contact });

    const res = await api('DELETE', '/account', {
      token: phone.accessToken,
      body: { password: STUDENT.password },
    });
    expect(res.status).toBe(204);

    for (const token of [phone.accessToken, tablet.accessToken]) {
      expect((await api('GET', '/auth/me', { token })).status).toBe(401);
    }
    // The refresh token has to die as well, or the tablet could trade it for a new access token.
    expect(
      (await api('POST', '/auth/refresh', { body: { refreshToken: tablet.refreshToken } })).status,
    ).toBe(401);
    expect((await api('POST', '/auth/login', { body: STUDENT })).status).toBe(401);

    // The address is free for a new account.
    const signup = await api('POST', '/auth/signup', {
      body: { email: STUDENT.email, password: 'another-pass', displayName: 'Ayesha' },
    });
    // Sign-up answers 409 for an address in use, so 201 shows that the deleted account no longer
    // holds it.
    expect(signup.status).toBe(201);
  });
});
