import type { TransportError } from './transport-error';

/**
 * The request and answer shapes of this client's own HTTP layer. Features see only these; fetch
 * and XHR stay inside http-client.ts.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  readonly query?: Readonly<Record<string, QueryValue>>;
  /** A JSON value, or a Blob or FormData sent as it is (a multipart upload). */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The request goes without the bearer token. */
  readonly skipAuth?: boolean;
  readonly signal?: AbortSignal;
  readonly responseType?: 'json' | 'blob' | 'arraybuffer' | 'text';
  /** Sent over XHR, the one browser transport that reports how much of a body has gone. */
  readonly onUploadProgress?: (sent: number, total: number | undefined) => void;
  /**
   * The request is handed to the browser so that it outlives the page (fetch's `keepalive`):
   * for a save made while the page is being hidden or closed. Its body stays under 64 KiB and it
   * reports no upload progress.
   */
  readonly keepalive?: boolean;
}

export interface HttpRequest extends HttpRequestOptions {
  readonly method: HttpMethod;
  /** Relative to the client's base URL, beginning with "/". */
  readonly path: string;
  /** Set on a request that the token refresh has already replayed once. */
  readonly retried?: boolean;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
}

/** Runs before every request; may return a changed copy of it. */
export type RequestHook = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;

/**
 * Runs on every failure. Returning an answer turns the failure into that success; throwing
 * passes a failure on (the same one, or another).
 */
export type ErrorHook = (error: TransportError, request: HttpRequest) => Promise<HttpResponse>;

/**
 * A request whose hooks have run: calling it sends the request before it awaits anything, with
 * `body` in place of the body it was prepared with when one is given (no hook reads bodies).
 */
export type PreparedRequest<T = unknown> = (body?: unknown) => Promise<HttpResponse<T>>;

export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  /**
   * Runs the request hooks now (the bearer token is read from secure storage, which takes a
   * while) and gives back the send. A page that is closing runs no more awaits: what it still
   * has to say must leave in the handler of its last event, through a request prepared ahead.
   */
  prepare<T = unknown>(request: HttpRequest): Promise<PreparedRequest<T>>;
  get<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  put<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  patch<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
  delete<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>>;
}
