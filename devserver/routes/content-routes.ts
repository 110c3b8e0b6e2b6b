/*
 * Serves seed data and the configured version record through four GET routes that never ask who is
 * calling. Slides and legal pages are picked by the locale `queryLocale` reads from the query;
 * categories go out whole.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../http-error';
import { queryLocale } from '../query';
import { seedCategories } from '../seed/categories';
import { seedLegalPages } from '../seed/legal-pages';
import { seedOnboardingSlides } from '../seed/onboarding-slides';

/** The read-only content of the app: version record, slides, legal pages and categories. */
export function registerContentRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/app/version', async () => ctx.config.appVersion);

  api.get('/onboarding', async (request) => seedOnboardingSlides[queryLocale(request.query)]);

  api.get<{ Params: { slug: string } }>('/pages/:slug', async (request) => {
    const locale = queryLocale(request.query);
    // Without the own-key check, a slug such as "constructor" would find an inherited property
    // instead of ending in a 404.
    const page = Object.hasOwn(seedLegalPages, request.params.slug)
      ? seedLegalPages[request.params.slug]
      : undefined;
    if (!page) throw notFound();
    return page[locale];
  });

  api.get('/categories', async () => seedCategories);
}
