import { AppEnv } from '../env/app-env';
import { createHttpClient } from '../network/http-client';
import type { HttpClient } from '../network/http-types';
import type { PackageInfo } from '../platform/package-info';

const CRASH_PATH = '/telemetry/crash';
const KEY_LENGTH = 120;
const MESSAGE_LENGTH = 500;
const REPEAT_WINDOW_MS = 60_000;
const MAX_REMEMBERED = 50;
const TIMEOUT_MS = 8_000;

export interface TelemetryServiceDeps {
  readonly client?: HttpClient;
  /** Milliseconds on a clock that only moves forward. */
  readonly now?: () => number;
}

export interface ReportOptions {
  readonly fatal?: boolean;
}

/**
 * Sends the client's error reports to the backend. Reporting must never disturb the app: it
 * never throws, never makes the caller wait, and drops repeats of one failure within a minute,
 * so an error thrown on every frame does not flood the backend.
 */
export class TelemetryService {
  private static shared: TelemetryService | null = null;

  /** The one process-wide service; it exists before the app's services do. */
  static get instance(): TelemetryService {
    TelemetryService.shared ??= new TelemetryService();
    return TelemetryService.shared;
  }

  private readonly client: HttpClient;
  private readonly now: () => number;
  private appVersion: string | null = null;
  private build: number | null = null;
  /** Report key to the time it was last sent; Map keeps insertion order for the eviction. */
  private readonly recent = new Map<string, number>();

  constructor(deps: TelemetryServiceDeps = {}) {
    // A client of its own, without token or refresh, so a failing backend or an expired
    // session never holds reports back or lets them hold back the app's requests.
    this.client =
      deps.client ??
      createHttpClient({
        baseUrl: AppEnv.apiBaseUrl,
        connectTimeoutMs: TIMEOUT_MS,
        sendTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
      });
    // Monotonic, so a clock set back on the device cannot silence a failure for hours.
    this.now = deps.now ?? (() => performance.now());
  }

  async init(packageInfo: PackageInfo): Promise<void> {
    try {
      const installed = await packageInfo.read();
      this.appVersion = installed.version;
      this.build = /^[0-9]+$/.test(installed.build) ? Number(installed.build) : null;
      if (this.build !== null && !Number.isSafeInteger(this.build)) this.build = null;
    } catch {
      // Reports simply go without version and build.
    }
  }

  /**
   * Everything up to the send runs before the first await, so of two equal reports made in the
   * same turn only the first goes out.
   */
  async report(error: unknown, stack?: string | null, options: ReportOptions = {}): Promise<void> {
    try {
      const text = textOf(error);
      const key = text.slice(0, KEY_LENGTH);
      const now = this.now();
      const last = this.recent.get(key);
      if (last !== undefined && now - last < REPEAT_WINDOW_MS) return;
      // Stored before sending, so a report that cannot be sent still silences its repeats.
      this.recent.set(key, now);
      if (this.recent.size > MAX_REMEMBERED) {
        const oldest = this.recent.keys().next();
        if (!oldest.done) this.recent.delete(oldest.value);
      }

      const trace = stack === undefined ? stackOf(error) : stack;
      const body: Record<string, unknown> = {
        severity: options.fatal === true ? 'fatal' : 'error',
        message: text.slice(0, MESSAGE_LENGTH),
      };
      if (trace) body.stack = trace;
      body.platform = 'android';
      if (this.appVersion !== null) body.appVersion = this.appVersion;
      if (this.build !== null) body.build = this.build;

      await this.client.post(CRASH_PATH, { body });
    } catch {
      // A report that cannot be built or sent is lost; there is nowhere else to put it.
    }
  }
}

/** An error's own toString ("TypeError: x is undefined"), any other value as String() gives it. */
function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (Object.create(null), a throwing override).
    return Object.prototype.toString.call(error);
  }
}

function stackOf(error: unknown): string | null {
  try {
    return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
  } catch {
    return null;
  }
}
