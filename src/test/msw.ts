import type { RequestHandler } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/**
 * An MSW server for the tests of one file: it listens for the whole file, forgets the handlers a
 * test added once that test ends, and fails a test whose request no handler answers, so a wrong
 * path or method cannot pass as a network failure.
 */
export function serveWithMsw(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
