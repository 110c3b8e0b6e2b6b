import type { FastifyInstance } from 'fastify';
import { optionalCaller } from '../auth-guard';
import { BodyReader } from '../body-reader';
import type { ServerContext } from '../context';

const PLATFORMS = ['android', 'ios', 'web'] as const;
const FCM_TOKEN_MAX = 4096;

export function registerDeviceRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post('/devices', async (request, reply) => {
    const caller = optionalCaller(ctx, request.headers);
    const body = BodyReader.of(request.body);
    const fcmToken = body.text('fcmToken', { trim: false, max: FCM_TOKEN_MAX });
    const platform = body.choice('platform', PLATFORMS) ?? 'android';
    body.done();
    // A push token names one device, so registering it again moves it to the current caller.
    ctx.state.devices.set(fcmToken, {
      fcmToken,
      platform,
      userId: caller?.account.id ?? null,
      registeredAt: new Date(ctx.now()).toISOString(),
    });
    return reply.code(204).send();
  });

  api.delete('/devices', async (request, reply) => {
    const body = BodyReader.of(request.body);
    const fcmToken = body.text('fcmToken', { trim: false, max: FCM_TOKEN_MAX });
    body.done();
    // Knowing the token is proof enough of holding the device; the device may have been
    // registered as a visitor before its owner signed in.
    ctx.state.devices.delete(fcmToken);
    return reply.code(204).send();
  });
}
