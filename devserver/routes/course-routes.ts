import type { CourseCardWire } from '../../wire/courses';
import type { FastifyInstance } from 'fastify';
import { optionalCaller } from '../auth-guard';
import { viewScope } from '../content-scope';
import { byNewest } from '../content-views';
import type { ServerContext } from '../context';
import { courseCardJson } from '../course-views';
import { queryText } from '../query';

/**
 * The course catalogue: published courses, newest first, each with the caller's enrolment and
 * whether requests are taken now. Visitors see the same list without enrolment states.
 */
export function registerCourseRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/courses', async (request): Promise<CourseCardWire[]> => {
    const scope = viewScope(ctx, request, optionalCaller(ctx, request.headers));
    const scholarId = queryText(request.query, 'scholarId');
    const now = ctx.now();
    return [...ctx.state.courses.courses.values()]
      .filter((course) => course.status === 'PUBLISHED')
      .filter((course) => scholarId === null || course.scholarId === scholarId)
      .sort(byNewest)
      .map((course) => courseCardJson(scope, course, now));
  });
}
