import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { optionalCaller } from '../auth-guard';
import { BodyReader, EMAIL_MAX } from '../body-reader';
import type { ServerContext } from '../context';

export function registerSupportRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/support/contact', async (request, reply) => {
    const caller = optionalCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    // The rules are the contact form's own, so what the form lets through is accepted; its
    // e-mail test is only for an at sign, since support answers by hand and can tell.
    const name = body.text('name', { label: 'Name', min: 2, max: 100 });
    const email = body.text('email', {
      label: 'Email',
      max: EMAIL_MAX,
      pattern: /@/,
      badPattern: 'Enter a valid email address',
    });
    const subject = body.text('subject', { label: 'Subject', min: 3, max: 200 });
    const message = body.text('message', { label: 'Message', min: 10, max: 5000 });
    const platform = body.text('platform', { max: 20 });
    body.done();
    const id = `support-${randomUUID()}`;
    ctx.state.supportMessages.push({
      id,
      userId: caller?.account.id ?? null,
      name,
      email,
      subject,
      message,
      platform,
      receivedAt: new Date(ctx.now()).toISOString(),
    });
    return reply.code(201).send({ id });
  });
}
