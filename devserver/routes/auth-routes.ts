import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AuthUserWire } from '../../wire/auth';
import { requireCaller, SESSION_EXPIRED } from '../auth-guard';
import { BodyReader } from '../body-reader';
import type { ServerContext } from '../context';
import { badRequest, conflict, unauthorized } from '../http-error';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../passwords';
import type { Account } from '../state';

// The client's reset form refuses codes shorter than ten characters, so the code is twelve digits.
const RESET_CODE_DIGITS = 12;
const RESET_CODE_TTL_MS = 30 * 60 * 1000;
const NAME_MAX = 80;

/** The user record of GET /auth/me. */
export function userJson(account: Account): AuthUserWire {
  return {
    id: account.id,
    role: account.role,
    displayName: account.displayName,
    locale: account.locale,
    email: account.email,
  };
}

export function readDisplayName(body: BodyReader): string {
  return body.text('displayName', {
    label: 'Name',
    max: NAME_MAX,
    tooShort: 'Please enter your name',
  });
}

function newResetCode(ctx: ServerContext): string {
  const taken = new Set([...ctx.state.resetCodes.values()].map((entry) => entry.code));
  for (;;) {
    const code = Array.from({ length: RESET_CODE_DIGITS }, () => randomInt(10)).join('');
    if (!taken.has(code)) return code;
  }
}

export function registerAuthRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/auth/signup', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const email = body.email('email').toLowerCase();
    const password = body.newPassword('password');
    const displayName = readDisplayName(body);
    const locale = body.choice('locale', ['en', 'ur'], true);
    body.done();
    if (ctx.state.accountByEmail(email)) {
      throw conflict('An account with this email already exists.');
    }
    const account: Account = {
      id: `user-${randomUUID()}`,
      email,
      displayName,
      role: 'STUDENT',
      locale,
      passwordHash: await hashPassword(password),
      createdAt: new Date(ctx.now()).toISOString(),
    };
    // Two sign-ups for one address may both pass the check above while hashing.
    if (ctx.state.accountByEmail(email)) {
      throw conflict('An account with this email already exists.');
    }
    ctx.state.accounts.set(account.id, account);
    return reply.code(201).send(ctx.state.sessions.start(account.id, ctx.accessTtlMs, ctx.now()));
  });

  api.post('/auth/login', async (request) => {
    const body = BodyReader.of(request.body);
    const email = body.email('email');
    const password = body.text('password', { label: 'Password', trim: false, max: 1024 });
    body.done();
    const account = ctx.state.accountByEmail(email);
    const ok = account
      ? await verifyPassword(password, account.passwordHash)
      : await verifyAgainstDecoy(password);
    // Re-read after the wait: the account may have been deleted or reset meanwhile.
    if (!ok || !account || ctx.state.accounts.get(account.id) !== account) {
      throw unauthorized('Incorrect email or password.');
    }
    return ctx.state.sessions.start(account.id, ctx.accessTtlMs, ctx.now());
  });

  api.get('/auth/me', async (request) => userJson(requireCaller(ctx, request.headers).account));

  api.post('/auth/refresh', async (request) => {
    const body = BodyReader.of(request.body);
    const refreshToken = body.text('refreshToken', { trim: false, max: 512 });
    body.done();
    const pair = ctx.state.sessions.rotate(refreshToken, ctx.accessTtlMs, ctx.now());
    if (!pair) throw unauthorized(SESSION_EXPIRED);
    return pair;
  });

  api.post('/auth/logout', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const refreshToken = body.text('refreshToken', { trim: false, max: 512 });
    body.done();
    // Signing out twice, or with a token that already expired, still ends in signed out.
    ctx.state.sessions.endByRefreshToken(refreshToken);
    return reply.code(204).send();
  });

  api.post('/auth/forgot-password', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const email = body.email('email').toLowerCase();
    body.done();
    const account = ctx.state.accountByEmail(email);
    if (account) {
      ctx.state.resetCodes.set(account.email, {
        code: newResetCode(ctx),
        userId: account.id,
        expiresAt: ctx.now() + RESET_CODE_TTL_MS,
      });
    }
    // The same answer with or without an account, so the form cannot be used to probe addresses.
    return reply.code(204).send();
  });

  api.post('/auth/reset-password', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const code = body.text('token', { label: 'Reset code', max: 200 });
    const newPassword = body.newPassword('newPassword', 'New password');
    body.done();
    const entry = [...ctx.state.resetCodes.entries()].find(([, e]) => e.code === code);
    const refused = 'This reset code is invalid or has expired.';
    if (!entry) throw badRequest(refused);
    const [email, reset] = entry;
    if (ctx.now() >= reset.expiresAt) {
      ctx.state.resetCodes.delete(email);
      throw badRequest(refused);
    }
    const account = ctx.state.accounts.get(reset.userId);
    ctx.state.resetCodes.delete(email);
    if (!account) throw badRequest(refused);
    account.passwordHash = await hashPassword(newPassword);
    // Whoever knew the old password is signed out everywhere.
    ctx.state.sessions.endUserSessions(account.id);
    return reply.code(204).send();
  });
}
