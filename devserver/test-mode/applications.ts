import type { FastifyInstance } from 'fastify';
import { APPLICATION_RULES } from '../application-rules';
import { REVIEWER, type ApplicationStatus } from '../application-state';
import { applicationJson } from '../application-views';
import { BodyReader } from '../body-reader';
import { viewScope } from '../content-scope';
import type { ServerContext } from '../context';
import { notFound } from '../http-error';

const DECISIONS = [
  'APPROVED',
  'NEEDS_INFO',
  'REJECTED',
] as const satisfies readonly ApplicationStatus[];

/**
 * The reviewers' side, which the service keeps to itself: test mode looks at an application
 * and decides it. An approval makes the applicant a scholar, which their client learns at its
 * next session check (GET /auth/me).
 */
export function registerApplicationReviews(app: FastifyInstance, ctx: ServerContext): void {
  const applicationOf = (userId: string) => {
    const record = ctx.state.applications.byUser.get(userId);
    if (!record) throw notFound('No application from that account');
    return record;
  };

  // The application as a reviewer sees it, with document addresses signed for reviewers.
  app.get<{ Params: { userId: string } }>('/__test/applications/:userId', async (request) =>
    applicationJson(viewScope(ctx, request, null), applicationOf(request.params.userId), REVIEWER),
  );

  app.post<{ Params: { userId: string } }>(
    '/__test/applications/:userId/review',
    async (request) => {
      const body = BodyReader.of(request.body);
      const decision = body.choice('decision', DECISIONS);
      const note = body.optionalText('note', {
        label: 'The note',
        min: 0,
        max: APPLICATION_RULES.reviewerNoteMax,
      });
      body.done();
      const record = applicationOf(request.params.userId);
      const account = ctx.state.accounts.get(record.userId);
      if (!account || decision === null) throw notFound('No such account');
      record.status = decision;
      record.reviewerNote = note === '' ? null : note;
      if (decision === 'APPROVED') account.role = 'ALIM';
      const { content } = ctx.state;
      const id = content.nextId('ntf');
      content.notifications.set(id, {
        id,
        userId: account.id,
        kind: 'application_reviewed',
        title: 'Your application to teach was reviewed',
        body: 'Open it to see the decision.',
        data: {},
        readAt: null,
        createdAt: new Date(ctx.now()).toISOString(),
      });
      return applicationJson(viewScope(ctx, request, null), record, REVIEWER);
    },
  );
}
