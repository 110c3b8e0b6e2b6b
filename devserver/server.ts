import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { attachChatSocket } from './chat-socket';
import { acceptEmptyJson } from './content-scope';
import { ServerContext } from './context';
import { HttpError } from './http-error';
import { liveKitSettingsFromEnv } from './livekit';
import { registerAccountRoutes } from './routes/account-routes';
import { registerAuthRoutes } from './routes/auth-routes';
import { registerClassRoutes } from './routes/class-routes';
import { registerContentRoutes } from './routes/content-routes';
import { registerCourseMedia, registerCourseRoutes } from './routes/course-routes';
import { registerDeviceRoutes } from './routes/device-routes';
import { registerEngagementRoutes } from './routes/engagement-routes';
import { registerLibraryRoutes } from './routes/library-routes';
import { registerMediaRoutes } from './routes/media-routes';
import { registerMessagingRoutes } from './routes/messaging-routes';
import { registerNotificationRoutes } from './routes/notification-routes';
import { registerPostRoutes } from './routes/post-routes';
import { registerQuranRoutes } from './routes/quran-routes';
import { registerScholarRoutes } from './routes/scholar-routes';
import { registerSupportRoutes } from './routes/support-routes';
import { registerTelemetryRoutes } from './routes/telemetry-routes';
import { registerWorshipMedia, registerWorshipRoutes } from './routes/worship-routes';
import { seedAppVersion } from './seed/app-version';
import { serveStatic } from './static-files';
import { watchChatSockets } from './test-mode/chat-sockets';
import { installTestMode } from './test-mode/test-mode';

export interface DevServerOptions {
  /** Default 127.0.0.1: the backend is demo and test equipment and never faces a network. */
  host?: string;
  /** Default 8787; 0 picks any free port. */
  port?: number;
  /** Adds the /__test controls (reset, request log, faults, live settings). */
  testMode?: boolean;
  /** A built client to serve from the same origin, with the single-page fallback to index.html. */
  staticDir?: string;
  /** Default 900. */
  accessTokenTtlSeconds?: number;
  /** Origins allowed to call the API from a browser; default the client's dev and preview servers. */
  corsOrigins?: string[];
  /** No console output at all; otherwise unexpected handler failures are printed. */
  quiet?: boolean;
}

export interface RunningDevServer {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + '/api' */
  apiBaseUrl: string;
  close(): Promise<void>;
}

const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

function errorAnswer(error: FastifyError | HttpError): {
  status: number;
  message: string | readonly string[];
} {
  if (error instanceof HttpError) return { status: error.status, message: error.messages };
  const status = error.statusCode ?? 500;
  if (status >= 500) return { status: 500, message: 'The server had a problem.' };
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return { status: 400, message: 'The request body is not valid JSON.' };
  }
  if (error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return { status: 400, message: 'The request body must be a JSON object.' };
  }
  return { status, message: error.message };
}

function registerApi(api: FastifyInstance, ctx: ServerContext): void {
  registerAuthRoutes(api, ctx);
  registerAccountRoutes(api, ctx);
  registerDeviceRoutes(api, ctx);
  registerTelemetryRoutes(api, ctx);
  registerContentRoutes(api, ctx);
  registerSupportRoutes(api, ctx);
  registerWorshipRoutes(api, ctx);
  // Posts, books and notifications in a scope of their own: bodiless calls there arrive with
  // the JSON content type, and uploads need the multipart parser.
  void api.register(async (scope) => {
    acceptEmptyJson(scope);
    await scope.register(multipart);
    registerPostRoutes(scope, ctx);
    registerLibraryRoutes(scope, ctx);
    registerEngagementRoutes(scope, ctx);
    registerNotificationRoutes(scope, ctx);
    registerMessagingRoutes(scope, ctx);
    registerClassRoutes(scope, ctx, liveKitSettingsFromEnv());
    registerScholarRoutes(scope, ctx);
    registerCourseRoutes(scope, ctx);
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const host = options.host ?? '127.0.0.1';
  const corsOrigins = options.corsOrigins ?? [...DEFAULT_CORS_ORIGINS];
  const ctx = await ServerContext.create(
    { accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 900, appVersion: seedAppVersion },
    options.testMode ?? false,
  );

  // Closing must not wait for idle keep-alive connections of a browser that is still open.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  await app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Client'],
    maxAge: 600,
  });

  const testMode = ctx.testMode ? installTestMode(app, ctx) : null;

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const { status, message } = errorAnswer(error);
    if (status >= 500 && !options.quiet) {
      // The path only: queries and bodies may carry addresses and passwords.
      console.error(`devserver: ${request.method} ${request.url.split('?')[0]} failed`, error);
    }
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isBackend = /^\/(api|__test|ws|media)(\/|$)/.test(path);
    if (!isBackend && options.staticDir && (await serveStatic(options.staticDir, request, reply))) {
      return reply;
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  await app.register(async (api) => registerApi(api, ctx), { prefix: '/api' });
  registerMediaRoutes(app, ctx);
  registerCourseMedia(app, ctx);
  registerWorshipMedia(app);
  registerQuranRoutes(app, ctx);

  const io = attachChatSocket(app.server, ctx, corsOrigins);
  if (ctx.testMode) watchChatSockets(app, io, ctx);
  app.addHook('preClose', async () => {
    testMode?.close();
    io.disconnectSockets(true);
    // Not io.close(): that would close the HTTP server under Fastify, which closes it itself.
    io.engine.close();
  });

  await app.listen({ host, port: options.port ?? 8787 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    apiBaseUrl: `${url}/api`,
    close: () => (closing ??= app.close()),
  };
}
