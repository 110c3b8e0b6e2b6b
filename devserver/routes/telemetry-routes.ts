import type { FastifyInstance } from 'fastify';
import { BodyReader } from '../body-reader';
import type { ServerContext } from '../context';

// The client cuts messages to 500 characters; anything longer did not come from it.
const MESSAGE_MAX = 500;
const STACK_MAX = 50_000;

export function registerTelemetryRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/telemetry/crash', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const severity = body.choice('severity', ['fatal', 'error']) ?? 'error';
    const message = body.text('message', { trim: false, min: 0, max: MESSAGE_MAX });
    const stack = body.optionalText('stack', { trim: false, min: 0, max: STACK_MAX });
    const platform = body.text('platform', { max: 20 });
    const appVersion = body.optionalText('appVersion', { max: 50 });
    const build = body.optionalNumber('build', { integer: true, min: 0 });
    body.done();
    ctx.state.addCrashReport({
      severity,
      message,
      stack,
      platform,
      appVersion,
      build,
      receivedAt: new Date(ctx.now()).toISOString(),
    });
    return reply.code(204).send();
  });
}
