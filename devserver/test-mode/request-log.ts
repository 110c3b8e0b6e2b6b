import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON body; null for a request without one (or one that failed to parse). */
  readonly body: unknown;
  readonly at: string;
  /** The account the bearer token authenticated when the request arrived, or null. */
  readonly userId: string | null;
}

type Entry = { -readonly [K in keyof LoggedRequest]: LoggedRequest[K] };

// A safety bound for a long-running test server whose tests never reset it.
const MAX_ENTRIES = 10_000;

/** Keeps the fact that credentials were sent, never the credentials themselves. */
export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const key = name.toLowerCase();
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (key === 'authorization') {
      const scheme = /^\S+/.exec(text)?.[0] ?? 'Bearer';
      out[key] = `${/^bearer$/i.test(scheme) ? 'Bearer' : scheme} [redacted]`;
    } else if (key === 'cookie') {
      out[key] = '[redacted]';
    } else {
      out[key] = text;
    }
  }
  return out;
}

/** Every /api request in the order it arrived, for tests to assert what the client sent. */
export class RequestLog {
  private entries: Entry[] = [];

  /** Records the request now, so the order is arrival order; its body is filled in once parsed. */
  add(entry: Omit<LoggedRequest, 'body'>): { setBody(body: unknown): void } {
    const stored: Entry = { ...entry, body: null };
    this.entries.push(stored);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return {
      setBody(body: unknown) {
        stored.body = body === undefined ? null : structuredClone(body);
      },
    };
  }

  list(filter: { readonly pathPrefix?: string | null; readonly method?: string | null } = {}) {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (e) =>
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)) &&
        (!method || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
