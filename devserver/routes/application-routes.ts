import type { FastifyInstance } from 'fastify';
import { APPLICATION_RULES, DOCUMENT_RULE, readCredentials } from '../application-rules';
import { REVIEWER, type ApplicationRecord } from '../application-state';
import { applicationJson } from '../application-views';
import { requireCaller } from '../auth-guard';
import { viewScope } from '../content-scope';
import type { ServerContext } from '../context';
import { conflict, forbidden, notFound } from '../http-error';
import { readMultipart, refuseProblems } from '../uploads';

const DOCUMENT_EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
};
const REFUSED = 'This file address is not valid.';

/**
 * The application to teach: one per account, sent again after the reviewer asked for more or
 * turned it down. Its documents are no public media: the answer's addresses are signed for the
 * applicant, and test mode's reviewer sees its own (`test-mode/applications.ts`).
 */
export function registerApplicationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/alims/applications/me', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const record = ctx.state.applications.byUser.get(caller.account.id);
    if (!record) return reply.type('application/json; charset=utf-8').send('null');
    return applicationJson(viewScope(ctx, request, caller), record, caller.account.id);
  });

  api.post('/alims/applications', async (request, reply) => {
    const caller = requireCaller(ctx, request.headers);
    const userId = caller.account.id;
    const earlier = ctx.state.applications.byUser.get(userId);
    // Refused before the upload is read: nothing of it would be kept.
    if (caller.account.role === 'ALIM' || earlier?.status === 'APPROVED') {
      throw conflict('You are already an approved scholar.');
    }
    if (earlier?.status === 'PENDING') {
      throw conflict('Your application is already under review.');
    }
    const form = await readMultipart(request, { documents: DOCUMENT_RULE }, (summary) =>
      ctx.recordBody(request, summary),
    );
    const problems: string[] = [];
    const credentials = readCredentials(form, problems);
    const sent = form.fileLists.get('documents') ?? [];
    if (sent.length < APPLICATION_RULES.documentsMin)
      problems.push('Attach at least one document.');
    refuseProblems(problems);
    const { applications } = ctx.state;
    const documents = sent.map((file) => ({
      name: applications.documentName(DOCUMENT_EXTENSIONS[file.mimetype] ?? ''),
      bytes: file.bytes,
      contentType: file.mimetype,
    }));
    const record: ApplicationRecord = {
      userId,
      status: 'PENDING',
      credentials: credentials ?? '',
      reviewerNote: null,
      documents: [...(earlier?.documents ?? []), ...documents],
      submittedAt: new Date(ctx.now()).toISOString(),
    };
    applications.byUser.set(userId, record);
    return reply.code(201).send(applicationJson(viewScope(ctx, request, caller), record, userId));
  });
}

/**
 * The documents, outside /api and without a token, as from a file host: the signed address
 * is the permission, and it opens only for the applicant or a reviewer.
 */
export function registerApplicationDocuments(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/applications/:name', async (request, reply) => {
    const { name } = request.params;
    const found = ctx.state.applications.documentNamed(name);
    if (!found) throw notFound();
    const check = ctx.fileAddresses.check(
      name,
      request.query as Record<string, unknown>,
      ctx.now(),
    );
    if (!check.ok) throw forbidden(REFUSED);
    const { callerId } = check.grant;
    // Asked again now: a deleted account's address ends with it.
    const applicant = callerId === found.application.userId && ctx.state.accounts.has(callerId);
    if (!applicant && callerId !== REVIEWER) throw forbidden(REFUSED);
    return reply
      .header('content-type', found.document.contentType)
      .header('content-length', found.document.bytes.length)
      .header('cache-control', 'private, no-store')
      .send(found.document.bytes);
  });
}
