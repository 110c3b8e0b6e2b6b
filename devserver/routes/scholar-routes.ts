import type { PageWire } from '../../wire/page';
import type { AlimProfileWire } from '../../wire/scholars';
import type { FastifyInstance } from 'fastify';
import { optionalCaller, requireCaller } from '../auth-guard';
import { viewScope } from '../content-scope';
import { pageOf, paged } from '../content-views';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../http-error';
import { queryText } from '../query';
import { alimProfileJson, followStatusJson } from '../scholar-views';
import { seedCategories } from '../seed/categories';

const NO_SCHOLAR = 'Scholar not found';

/**
 * The scholar directory and profiles, open to visitors, and following, on the one set of follows
 * that also opens messages, followers-only books and the feed.
 */
export function registerScholarRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const scholarOr404 = (id: string) => {
    if (ctx.state.accounts.get(id)?.role !== 'ALIM') throw notFound(NO_SCHOLAR);
    return id;
  };

  api.get('/alims', async (request): Promise<PageWire<AlimProfileWire>> => {
    const scope = viewScope(ctx, request, optionalCaller(ctx, request.headers));
    const page = pageOf(request.query);
    const q = queryText(request.query, 'q')?.trim().toLocaleLowerCase() ?? '';
    const slug = queryText(request.query, 'categorySlug');
    if (slug !== null && !seedCategories.some((category) => category.slug === slug)) {
      throw badRequest('Unknown "categorySlug".');
    }
    const scholars = [...ctx.state.accounts.values()]
      .filter((account) => account.role === 'ALIM')
      .filter((account) => q === '' || account.displayName.toLocaleLowerCase().includes(q))
      .filter(
        (account) =>
          slug === null ||
          (ctx.state.scholars.profiles.get(account.id)?.subjectSlugs.includes(slug) ?? false),
      )
      .sort((a, b) => a.displayName.localeCompare(b.displayName, 'en'));
    return paged(scholars, page, (account) => alimProfileJson(scope, account.id)!);
  });

  api.get<{ Params: { id: string } }>('/alims/:id', async (request) => {
    const scope = viewScope(ctx, request, optionalCaller(ctx, request.headers));
    const profile = alimProfileJson(scope, request.params.id);
    if (profile === null) throw notFound(NO_SCHOLAR);
    return profile;
  });

  api.get<{ Params: { id: string } }>('/alims/:id/follow-status', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const scholarId = scholarOr404(request.params.id);
    return followStatusJson(viewScope(ctx, request, caller), caller.account.id, scholarId);
  });

  api.post<{ Params: { id: string } }>('/alims/:id/follow', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const scholarId = scholarOr404(request.params.id);
    const followerId = caller.account.id;
    if (followerId === scholarId) throw badRequest('You cannot follow yourself.');
    const { content } = ctx.state;
    if (!content.isFollowing(followerId, scholarId)) {
      content.follows.add(`${followerId}>${scholarId}`);
      const id = content.nextId('ntf');
      content.notifications.set(id, {
        id,
        userId: scholarId,
        kind: 'new_follower',
        title: `${caller.account.displayName} follows you`,
        body: 'You have a new follower.',
        data: { followerId },
        readAt: null,
        createdAt: new Date(ctx.now()).toISOString(),
      });
    }
    return followStatusJson(viewScope(ctx, request, caller), followerId, scholarId);
  });

  api.delete<{ Params: { id: string } }>('/alims/:id/follow', async (request) => {
    const caller = requireCaller(ctx, request.headers);
    const scholarId = scholarOr404(request.params.id);
    ctx.state.content.follows.delete(`${caller.account.id}>${scholarId}`);
    return followStatusJson(viewScope(ctx, request, caller), caller.account.id, scholarId);
  });
}
