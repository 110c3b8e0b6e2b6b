import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, callerOf } from '../auth-guard';
import { BodyReader } from '../body-reader';
import type { RuntimeConfig, ServerContext } from '../context';
import { notFound } from '../http-error';
import { queryText } from '../query';
import type { AppVersionWire } from '../../wire/catalogue';
import { registerApplicationReviews } from './applications';
import { DEFAULT_FAULT_BODY, FaultTable } from './faults';
import { registerLongTexts } from './long-texts';
import { RequestLog, redactHeaders } from './request-log';

const HTTP_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

function readAppVersionPatch(body: BodyReader, current: AppVersionWire): AppVersionWire {
  const nullableText = (reader: BodyReader, key: string, fallback: string | null) =>
    reader.has(key) ? reader.optionalText(key, { trim: false, min: 0, max: 5000 }) : fallback;
  const build = (key: string, fallback: number) =>
    body.optionalNumber(key, { min: 0, max: 1_000_000 }) ?? fallback;
  const urls = body.optionalObject('updateUrl');
  const notes = body.optionalObject('releaseNotes');
  return {
    minBuild: build('minBuild', current.minBuild),
    latestBuild: build('latestBuild', current.latestBuild),
    updateUrl: {
      android: urls
        ? nullableText(urls, 'android', current.updateUrl.android)
        : current.updateUrl.android,
      ios: urls ? nullableText(urls, 'ios', current.updateUrl.ios) : current.updateUrl.ios,
    },
    releaseNotes: {
      en: notes ? nullableText(notes, 'en', current.releaseNotes.en) : current.releaseNotes.en,
      ur: notes ? nullableText(notes, 'ur', current.releaseNotes.ur) : current.releaseNotes.ur,
    },
  };
}

/**
 * The controls of test mode: a log of every /api request, armed failures, a reset to the seed
 * and live settings. They live outside /api so the client can never reach them by accident.
 */
export function installTestMode(app: FastifyInstance, ctx: ServerContext): { close(): void } {
  const log = new RequestLog();
  const faults = new FaultTable();
  const bodySetters = new WeakMap<FastifyRequest, (body: unknown) => void>();

  ctx.recordBody = (request, body) => bodySetters.get(request)?.(body);

  ctx.onReset(() => {
    log.clear();
    faults.clear();
  });

  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    // Preflights are the browser's business, not the client's; logging or failing them would
    // only hide the request that follows.
    if (!isApiPath(path) || request.method === 'OPTIONS') return;
    const token = bearerToken(request.headers);
    const caller = token === null ? null : callerOf(ctx, token);
    const entry = log.add({
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: redactHeaders(request.headers),
      at: new Date(ctx.now()).toISOString(),
      userId: caller && caller !== 'expired' ? caller.account.id : null,
    });
    bodySetters.set(request, entry.setBody);
  });

  // Faults answer after the body is parsed, so the log shows what a failed request carried.
  app.addHook('preHandler', async (request, reply) => {
    const setBody = bodySetters.get(request);
    if (!setBody) return;
    setBody(request.body);
    const fault = faults.take(request.method, pathOf(request));
    if (!fault) return;
    if (fault.hold) {
      await faults.heldBack();
      return;
    }
    if (fault.hang) {
      reply.hijack();
      faults.hold(reply.raw);
      return;
    }
    return reply
      .code(fault.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.body === undefined ? DEFAULT_FAULT_BODY : fault.body));
  });

  // An optional {"now": ISO date-time} fixes the instant the seed's content times count back
  // from, so a test about "today" and "yesterday" does not depend on when it runs; with
  // {"clock": true} the server's clock runs on from it as well.
  app.post('/__test/reset', async (request, reply) => {
    let anchor: number | undefined;
    let clock = false;
    if (request.body !== undefined && request.body !== null) {
      const body = BodyReader.of(request.body);
      const now = body.optionalText('now', { max: 40 });
      if (now !== null && Number.isNaN(Date.parse(now))) body.problem('"now" must be a date-time.');
      clock = body.optionalFlag('clock') ?? false;
      if (clock && now === null) body.problem('"clock" needs "now".');
      body.done();
      if (now !== null) anchor = Date.parse(now);
    }
    await ctx.reset(anchor, clock);
    return reply.code(204).send();
  });

  // Sets a follow without signing the follower in, e.g. a user who follows nobody for an empty
  // feed.
  app.post('/__test/follows', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const followerId = body.text('followerId', { max: 100 });
    const scholarId = body.text('scholarId', { max: 100 });
    const following = body.optionalFlag('following');
    if (following === null) body.problem('"following" must be true or false.');
    body.done();
    const { accounts, content } = ctx.state;
    if (!accounts.has(followerId) || accounts.get(scholarId)?.role !== 'ALIM') {
      throw notFound('No such account or scholar');
    }
    const key = `${followerId}>${scholarId}`;
    if (following) content.follows.add(key);
    else content.follows.delete(key);
    return reply.code(204).send();
  });

  app.post('/__test/notifications', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const userId = body.text('userId', { max: 100 });
    const kind = body.text('kind', { max: 60 });
    const title = body.text('title', { max: 300 });
    const text = body.text('body', { min: 0, max: 2000 });
    const data = body.optionalObject('data');
    const createdAt = body.optionalText('createdAt', { max: 40 });
    if (createdAt !== null && Number.isNaN(Date.parse(createdAt))) {
      body.problem('"createdAt" must be a date-time.');
    }
    const read = body.optionalFlag('read') ?? false;
    body.done();
    if (!ctx.state.accounts.has(userId)) throw notFound('No such account');
    const { content } = ctx.state;
    const at = createdAt === null ? new Date(ctx.now()) : new Date(createdAt);
    const id = content.nextId('ntf');
    content.notifications.set(id, {
      id,
      userId,
      kind,
      title,
      body: text,
      data: data ? (body.raw('data') as Record<string, unknown>) : {},
      readAt: read ? at.toISOString() : null,
      createdAt: at.toISOString(),
    });
    return reply.code(201).send({ id });
  });

  // The host's calls on participants of live classes, oldest first.
  // Join answers name this media server until the next reset: a stand-in that fails on purpose.
  app.post('/__test/media-server', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const url = body.text('url', { max: 200 });
    if (!/^wss?:\/\/127\.0\.0\.1:\d+$/.test(url))
      body.problem('"url" must be a loopback ws address.');
    body.done();
    ctx.config = { ...ctx.config, mediaServerUrl: url };
    return reply.code(204).send();
  });

  registerLongTexts(app, ctx);
  registerApplicationReviews(app, ctx);

  app.get('/__test/class-moderation', async () => ({
    calls: ctx.state.classes.moderation.map((m) => ({ ...m, at: new Date(m.at).toISOString() })),
  }));

  app.get('/__test/requests', async (request) => ({
    requests: log.list({
      pathPrefix: queryText(request.query, 'path'),
      method: queryText(request.query, 'method'),
    }),
  }));

  app.delete('/__test/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });

  app.post('/__test/faults', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const path = body.text('path', {
      trim: false,
      max: 500,
      pattern: /^\//,
      badPattern: '"path" must start with "/".',
    });
    const method = body.choice('method', HTTP_METHODS, true);
    const times = body.number('times', { integer: true, min: 1, max: 10_000 });
    const status = body.optionalNumber('status', { integer: true, min: 200, max: 599 }) ?? 503;
    const hang = body.optionalFlag('hang') ?? false;
    const hold = body.optionalFlag('hold') ?? false;
    body.done();
    faults.add({ path, method, times, status, body: body.raw('body'), hang, hold });
    return reply.code(204).send();
  });

  app.post('/__test/faults/release', async () => ({ released: faults.release() }));

  app.delete('/__test/faults', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post('/__test/config', async (request) => {
    const body = BodyReader.of(request.body);
    const ttl = body.optionalNumber('accessTokenTtlSeconds', { min: 0.001, max: 31_536_000 });
    const appVersion = body.optionalObject('appVersion');
    const next: RuntimeConfig = {
      accessTokenTtlSeconds: ttl ?? ctx.config.accessTokenTtlSeconds,
      appVersion: appVersion
        ? readAppVersionPatch(appVersion, ctx.config.appVersion)
        : ctx.config.appVersion,
    };
    body.done();
    ctx.config = next;
    return next;
  });

  app.post('/__test/expire-access-tokens', async () => ({
    expired: ctx.state.sessions.expireAllAccess(ctx.now()),
  }));

  app.get('/__test/reset-code', async (request) => {
    const email = queryText(request.query, 'email')?.trim().toLowerCase() ?? '';
    const entry = ctx.state.resetCodes.get(email);
    if (!entry || ctx.now() >= entry.expiresAt) throw notFound('No reset code for that email');
    return { code: entry.code };
  });

  return { close: () => faults.clear() };
}
