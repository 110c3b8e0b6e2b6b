import { afterAll, beforeEach } from 'vitest';
import { startDevServer, type DevServerOptions, type RunningDevServer } from './server';

export interface Answer {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Headers;
}

interface CallOptions {
  readonly body?: unknown;
  /** A multipart body instead of JSON; fetch writes its content type and boundary. */
  readonly form?: FormData;
  readonly token?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface TestBackend {
  readonly server: RunningDevServer;
  /** A call to the REST API under /api. */
  api(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** A call to the test-mode controls, or any path from the server's root. */
  root(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in and gives the token pair. */
  signIn(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** Signs in a demo account and gives its access token. */
  accessTokenOf(account: { email: string; password: string }): Promise<string>;
}

export const STUDENT = { email: 'student@tavrena.test', password: 'student-demo-1' } as const;
export const SCHOLAR = { email: 'scholar@tavrena.test', password: 'scholar-demo-1' } as const;
export const SCHOLAR_MARYAM = { email: 'maryam@tavrena.test', password: 'scholar-demo-2' } as const;
export const STUDENT_YUSUF = { email: 'yusuf@tavrena.test', password: 'student-demo-2' } as const;

async function call(url: string, method: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const res = await fetch(url, {
    method,
    headers,
    body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  return {
    status: res.status,
    body: text ? (JSON.parse(text) as unknown) : null,
    headers: res.headers,
  };
}

/**
 * One test-mode server for the file, on a free port, reset to the seed before each test.
 * The object is filled in when the server has started, before the first test runs.
 */
export function useTestBackend(options: DevServerOptions = {}): TestBackend {
  let server: RunningDevServer | undefined;
  const started = startDevServer({ port: 0, testMode: true, quiet: true, ...options }).then(
    (s) => (server = s),
  );
  const backend: TestBackend = {
    get server() {
      if (!server) throw new Error('The test backend has not started yet.');
      return server;
    },
    api: (method, path, opts) => call(backend.server.apiBaseUrl + path, method, opts),
    root: (method, path, opts) => call(backend.server.url + path, method, opts),
    async signIn(email, password) {
      const res = await backend.api('POST', '/auth/login', { body: { email, password } });
      if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
      return res.body as { accessToken: string; refreshToken: string };
    },
    async accessTokenOf(account) {
      return (await backend.signIn(account.email, account.password)).accessToken;
    },
  };
  beforeEach(async () => {
    await started;
    if (options.testMode !== false) await backend.root('POST', '/__test/reset');
  });
  afterAll(async () => {
    await (await started).close();
  });
  return backend;
}

/** A copy on a plain ArrayBuffer, which is what a Blob takes. */
export const blobOf = (bytes: Uint8Array, type: string) =>
  new Blob([new Uint8Array(bytes)], { type });
