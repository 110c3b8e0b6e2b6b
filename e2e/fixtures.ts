import { test as base, expect, type Page } from '@playwright/test';
import { startDevServer, type RunningDevServer } from '../devserver/server';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  at: string;
  userId: string | null;
}

/** The backend's test-mode controls, for one worker's own server. */
export class Backend {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/__test/reset');
  }

  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const q = pathPrefix ? `?path=${encodeURIComponent(pathPrefix)}` : '';
    const { requests } = (await this.call('GET', `/__test/requests${q}`)) as {
      requests: LoggedRequest[];
    };
    return requests;
  }

  fault(fault: {
    path: string;
    method?: string;
    times: number;
    status?: number;
    hang?: boolean;
    /** Held back until `releaseFaults`, then answered as usual. */
    hold?: boolean;
  }) {
    return this.call('POST', '/__test/faults', fault);
  }

  /** Lets the calls held back by `hold` faults go on. */
  releaseFaults() {
    return this.call('POST', '/__test/faults/release');
  }

  /** Stores `unit` repeated to `length` code units in one text field of a seeded record. */
  longText(text: { target: string; id: string; field: string; unit: string; length: number }) {
    return this.call('POST', '/__test/long-text', text);
  }

  /** Join answers name this media server until the next reset. */
  mediaServer(url: string) {
    return this.call('POST', '/__test/media-server', { url });
  }

  /**
   * A call of the REST API as `account`, as another device of that account would make it. A
   * refused call fails here; a granted one gives its status and its answer (null when empty).
   */
  async callAs(
    account: { readonly email: string; readonly password: string },
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const { accessToken } = (await this.call('POST', '/api/auth/login', account)) as {
      accessToken: string;
    };
    const res = await fetch(`${this.url}/api${path}`, {
      method,
      headers: {
        authorization: `Bearer ${accessToken}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return { status: res.status, body: text ? (JSON.parse(text) as unknown) : null };
  }

  /** The password-reset code the server would have mailed to this address. */
  async resetCode(email: string): Promise<string> {
    const { code } = (await this.call(
      'GET',
      `/__test/reset-code?email=${encodeURIComponent(email)}`,
    )) as { code: string };
    return code;
  }
}

/** Sets preferences before the app opens, as an earlier run would have left them. */
export async function seedPreferences(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, prefs);
}

export const test = base.extend<{ backend: Backend }, { server: RunningDevServer }>({
  server: [
    // Playwright reads the fixture's dependencies from this destructuring, so it must stay.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({
        port: 0,
        testMode: true,
        staticDir: 'dist',
        quiet: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every test starts from a reset backend, whether or not it asks for the controls: a worker's
  // server outlives its tests, and a test must never see what another one left.
  backend: [
    async ({ server }, use) => {
      const backend = new Backend(server.url);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };
