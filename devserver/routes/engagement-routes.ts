/*
 * Registers the routes by which a signed-in account reacts to, saves and reports content, and
 * reads back its saves. The reaction and save handlers share one path: requireCaller, then the
 * body, then checked, then a change to the reactions or saves map, and finally stateOf, which
 * reads the maps again so the answer shows the result of the change. Both maps are keyed by
 * engagementKey over user, target and id, which is what limits a user to one entry per target.
 * Reports go to a list of their own instead.
 */
import type { FastifyInstance } from 'fastify';
import type { EngagementWire } from '../../wire/content';
import { requireCaller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import { REACTIONS, engagementKey, type TargetKind } from '../content-state';
import { viewScope } from '../content-scope';
import { bookJson, pageOf, paged, postJson } from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http-error';
import { queryText } from '../query';

/**
 * Reactions and saves take only these two kinds; a report can also name a profile, hence the
 * longer list below.
 */
const TARGETS: readonly TargetKind[] = ['POST', 'BOOK'];
const REPORT_TARGETS = ['POST', 'BOOK', 'PROFILE'] as const;
// The longest reason label, the separator and the form's 800 characters of detail fit.
const REASON_MAX = 1_000;

/** Reactions, saves, the saved lists and reports; every call is the signed-in caller's own. */
export function registerEngagementRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Posts and books live in separate maps, so the kind decides where the id is looked up.
  const targetExists = (target: TargetKind, id: string) =>
    target === 'POST' ? ctx.state.content.posts.has(id) : ctx.state.content.books.has(id);

  // The target may still be null here, so handlers pass the result through checked after
  // body.done() and before they touch state.
  const readTarget = (reader: BodyReader) => {
    const target = reader.choice('target', TARGETS);
    const targetId = reader.text('targetId', { label: '"targetId"', max: 200 });
    return { target, targetId };
  };

  // Returns the target with null ruled out, so callers build their keys from this result and not
  // from the raw choice.
  const checked = (target: TargetKind | null, targetId: string) => {
    if (target === null) throw badRequest('"target" is required.');
    if (!targetExists(target, targetId)) {
      throw notFound(target === 'POST' ? 'Post not found' : 'Book not found');
    }
    return target;
  };

  /** The caller's engagement on a target after a change, for a client that wants it. */
  const stateOf = (userId: string, target: TargetKind, targetId: string): EngagementWire => {
    const { content } = ctx.state;
    // A missing entry becomes null, and liked is derived from that, so liked and myReaction cannot
    // disagree.
    const reaction = content.reactions.get(engagementKey(userId, target, targetId)) ?? null;
    return {
      liked: reaction !== null,
      myReaction: reaction,
      likeCount: content.reactionCount(target, targetId),
      saved: content.saves.has(engagementKey(userId, target, targetId)),
    };
  };

  // One reaction per user and target: liking again with another key changes the reaction.
  api.post('/engagement/like', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const { target, targetId } = readTarget(body);
    // The emoji may be left out; a plain like then counts as 'heart'.
    const emoji = body.choice('emoji', REACTIONS, true) ?? 'heart';
    body.done();
    const kind = checked(target, targetId);
    // set overwrites the entry under the same key, so changing a reaction leaves the user with one
    // entry.
    ctx.state.content.reactions.set(engagementKey(account.id, kind, targetId), emoji);
    return stateOf(account.id, kind, targetId);
  });

  api.post('/engagement/unlike', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const { target, targetId } = readTarget(body);
    body.done();
    const kind = checked(target, targetId);
    // Removing a reaction that is not there changes nothing, so a repeated unlike gets an ordinary
    // answer.
    ctx.state.content.reactions.delete(engagementKey(account.id, kind, targetId));
    return stateOf(account.id, kind, targetId);
  });

  api.post('/engagement/save', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const { target, targetId } = readTarget(body);
    body.done();
    const kind = checked(target, targetId);
    const key = engagementKey(account.id, kind, targetId);
    // Saving twice keeps the first save's time, so the saved list's order does not jump.
    if (!ctx.state.content.saves.has(key)) {
      ctx.state.content.saves.set(key, { savedAt: new Date(ctx.now()).toISOString() });
    }
    return stateOf(account.id, kind, targetId);
  });

  api.post('/engagement/unsave', async (request) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const { target, targetId } = readTarget(body);
    body.done();
    const kind = checked(target, targetId);
    ctx.state.content.saves.delete(engagementKey(account.id, kind, targetId));
    return stateOf(account.id, kind, targetId);
  });

  // Newest save first.
  api.get('/engagement/saved', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const target = queryText(request.query, 'target');
    // A missing target arrives as null and is refused here too; there is no list that mixes both
    // kinds.
    if (target !== 'POST' && target !== 'BOOK') {
      throw badRequest('"target" must be "POST" or "BOOK".');
    }
    const page = pageOf(request.query, 30);
    const { content } = ctx.state;
    // Relies on engagementKey joining user, target and id with bars in this order. With user u1
    // and POST the prefix is "u1|POST|", so a key "u1|POST|p7" matches and slices down to "p7",
    // while keys of user u10 do not match.
    const prefix = `${caller.account.id}|${target}|`;
    const ids = [...content.saves.entries()]
      .filter(([key]) => key.startsWith(prefix))
      .sort(([, a], [, b]) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0))
      .map(([key]) => key.slice(prefix.length));
    const scope = viewScope(ctx, request, caller);
    if (target === 'POST') {
      // An id whose post is gone adds an empty array and so disappears before paging, which keeps
      // gaps out of the pages.
      const posts = ids.flatMap((id) => content.posts.get(id) ?? []);
      return paged(posts, page, (post) => postJson(scope, post));
    }
    const books = ids.flatMap((id) => content.books.get(id) ?? []);
    return paged(books, page, (book) => bookJson(scope, book));
  });

  api.post('/reports', async (request, reply) => {
    const { account } = requireCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const targetType = body.choice('targetType', REPORT_TARGETS);
    const targetId = body.text('targetId', { label: '"targetId"', max: 200 });
    const reason = body.text('reason', { label: 'The reason', max: REASON_MAX });
    body.done();
    const { content, accounts } = ctx.state;
    // A profile can be reported only if its account is a scholar; an unknown id gives undefined,
    // which fails the comparison in the same way.
    const exists =
      targetType === 'PROFILE'
        ? accounts.get(targetId)?.role === 'ALIM'
        : targetExists(targetType ?? 'POST', targetId);
    if (!exists) throw notFound('Nothing to report was found under that id.');
    const id = content.nextId('report');
    content.reports.push({
      id,
      userId: account.id,
      targetType: targetType ?? 'POST',
      targetId,
      reason,
      receivedAt: new Date(ctx.now()).toISOString(),
    });
    return reply.code(201).send({ id });
  });
}
