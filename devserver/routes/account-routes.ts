import type { FastifyInstance } from 'fastify';
import type { ApplicationRecord } from '../application-state';
import { requireCaller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import { classesExportOf } from '../class-state';
import { coursesExportOf } from '../course-state';
import type { ServerContext } from '../context';
import { forbidden } from '../http-error';
import { hashPassword, verifyPassword } from '../passwords';
import type { Account } from '../state';
import { readDisplayName, userJson } from './auth-routes';

// A wrong password is a 403, never a 401: the client answers a 401 outside /auth/ by refreshing
// the session, and a failed replay would sign the user out for a typing mistake.
const WRONG_PASSWORD = 'Incorrect password.';
const WRONG_CURRENT_PASSWORD = 'Your current password is incorrect.';

/** The account's part of the content: what it wrote, marked, read, reported and was told. */
function contentExportOf(ctx: ServerContext, userId: string) {
  const { content } = ctx.state;
  const own = <T extends { userId: string }>(items: Iterable<T>) =>
    [...items].filter((item) => item.userId === userId).map(({ userId: _userId, ...rest }) => rest);
  const marks = <T>(map: ReadonlyMap<string, T>) =>
    [...map.entries()]
      .filter(([key]) => key.startsWith(`${userId}|`))
      .map(([key, value]) => {
        const [, target, targetId] = key.split('|');
        return { target, targetId, value };
      });
  return {
    following: [...content.follows]
      .filter((key) => key.startsWith(`${userId}>`))
      .map((key) => key.slice(userId.length + 1)),
    posts: [...content.posts.values()]
      .filter((post) => post.authorId === userId)
      .map(({ authorId: _authorId, ...post }) => post),
    comments: [...content.comments.values()]
      .filter((comment) => comment.authorId === userId)
      .map(({ authorId: _authorId, ...comment }) => comment),
    reactions: marks(content.reactions).map(({ target, targetId, value }) => ({
      target,
      targetId,
      emoji: value,
    })),
    saved: marks(content.saves).map(({ target, targetId, value }) => ({
      target,
      targetId,
      savedAt: value.savedAt,
    })),
    readingProgress: marks(content.progress).map(({ target: bookId, value }) => ({
      bookId,
      ...value,
    })),
    bookmarks: own(content.bookmarks.values()),
    highlights: own(content.highlights.values()),
    reports: own(content.reports),
    notifications: own(content.notifications.values()),
  };
}

/** Everything the store holds for one account, for the data export. */
function exportOf(ctx: ServerContext, account: Account) {
  const { state } = ctx;
  return {
    exportedAt: new Date(ctx.now()).toISOString(),
    profile: { ...userJson(account), createdAt: account.createdAt },
    devices: [...state.devices.values()]
      .filter((device) => device.userId === account.id)
      .map(({ fcmToken, platform, registeredAt }) => ({ fcmToken, platform, registeredAt })),
    supportMessages: state.supportMessages
      .filter((message) => message.userId === account.id)
      .map(({ userId: _userId, ...message }) => message),
    activeSessions: state.sessions.liveSessionCount(account.id),
    ...contentExportOf(ctx, account.id),
    ...classesExportOf(state.classes, account.id),
    application: applicationExportOf(state.applications.byUser.get(account.id)),
    ...coursesExportOf(state.courses, account.id),
  };
}

/** The application to teach as sent, its documents by type and size (their bytes stay here). */
function applicationExportOf(record: ApplicationRecord | undefined) {
  if (!record) return null;
  const { status, credentials, reviewerNote, submittedAt, documents } = record;
  return {
    status,
    credentials,
    reviewerNote,
    submittedAt,
    documents: documents.map((d) => ({ contentType: d.contentType, size: d.bytes.length })),
  };
}

export function registerAccountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.patch('/account', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const displayName = readDisplayName(body);
    body.done();
    account.displayName = displayName;
    return userJson(account);
  });

  api.delete('/account', async (request, reply) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const password = body.givenPassword('password');
    body.done();
    if (!(await verifyPassword(password, account.passwordHash))) throw forbidden(WRONG_PASSWORD);
    ctx.removeAccount(account.id);
    return reply.code(204).send();
  });

  api.post('/account/password', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const currentPassword = body.givenPassword('currentPassword', 'Current password');
    const newPassword = body.newPassword('newPassword', 'New password');
    body.done();
    const { account } = caller;
    if (!(await verifyPassword(currentPassword, account.passwordHash))) {
      throw forbidden(WRONG_CURRENT_PASSWORD);
    }
    account.passwordHash = await hashPassword(newPassword);
    // "Other devices have been signed out": every session but this one ends.
    ctx.state.sessions.endUserSessions(account.id, caller.sessionId);
    return reply.code(204).send();
  });

  api.get('/account/export', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    return exportOf(ctx, account);
  });
}
