import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import type {
  ErrorHook,
  HttpClient,
  HttpMethod,
  HttpRequest,
  HttpRequestOptions,
  HttpResponse,
  PreparedRequest,
  QueryValue,
  RequestHook,
} from './http-types';
import { isTransportError, TransportError, type TransportErrorKind } from './transport-error';

export interface HttpClientOptions {
  /** Prefixed to every path that is not an absolute address; empty for a client of plain URLs. */
  readonly baseUrl: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** Counted only for requests that carry a body. */
  readonly sendTimeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly requestHooks?: readonly RequestHook[];
  readonly errorHooks?: readonly ErrorHook[];
}

/**
 * The one gateway to axios. Every failure leaves it as a TransportError that names only the
 * method, path, kind and, for an answer, its status and body: axios's own errors carry the
 * request config with its headers, so they are never passed on.
 *
 * Time-outs: a browser cannot tell a slow connect from a slow send or a slow answer, so each
 * request gets one deadline, the sum of the phases the client limits (connect + receive, plus
 * send for a request with a body). Past it the request is aborted and reported as a receive
 * time-out, the case a user meets almost always; no time-out set means no deadline. A refused
 * certificate is indistinguishable from any other failed connection in a browser and is reported
 * as a connection error.
 */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  const requestHooks = options.requestHooks ?? [];
  const errorHooks = options.errorHooks ?? [];
  const defaultHeaders = options.headers ?? {};
  const instance = axios.create({
    baseURL: options.baseUrl,
    // XHR where there is one (it reports upload progress); fetch elsewhere, as in Node tests.
    adapter: ['xhr', 'fetch'],
    validateStatus: (status) => status >= 200 && status <= 299,
    // Bodies are serialised in toAxiosConfig: axios would turn a FormData into JSON whenever the
    // JSON content type is set, and would send a string body unquoted when it parses as JSON.
    transformRequest: [(data: unknown) => data],
  });

  async function send<T>(request: HttpRequest): Promise<HttpResponse<T>> {
    let prepared: HttpRequest;
    try {
      prepared = await runHooks(request);
    } catch (error) {
      return recover<T>(asTransportError(error, request), request);
    }
    return sendPrepared<T>(prepared);
  }

  async function runHooks(request: HttpRequest): Promise<HttpRequest> {
    let prepared = request;
    for (const hook of requestHooks) prepared = await hook(prepared);
    return prepared;
  }

  // Dispatched before the first await: a caller that must send within one event handler relies
  // on it.
  async function sendPrepared<T>(prepared: HttpRequest): Promise<HttpResponse<T>> {
    try {
      return await dispatch<T>(instance, prepared, defaultHeaders, deadlineOf(options, prepared));
    } catch (error) {
      return recover<T>(asTransportError(error, prepared), prepared);
    }
  }

  async function prepare<T>(request: HttpRequest): Promise<PreparedRequest<T>> {
    let prepared: HttpRequest;
    try {
      prepared = await runHooks(request);
    } catch (error) {
      throw asTransportError(error, request);
    }
    return (body) => sendPrepared<T>(body === undefined ? prepared : { ...prepared, body });
  }

  async function recover<T>(
    failure: TransportError,
    request: HttpRequest,
  ): Promise<HttpResponse<T>> {
    let current = failure;
    for (const hook of errorHooks) {
      try {
        return (await hook(current, request)) as HttpResponse<T>;
      } catch (error) {
        // A hook that breaks must not turn a transport failure into something callers do not
        // expect, so only a transport failure replaces the one at hand.
        if (isTransportError(error)) current = error;
      }
    }
    throw current;
  }

  const call =
    (method: HttpMethod) =>
    <T>(path: string, requestOptions: HttpRequestOptions = {}): Promise<HttpResponse<T>> =>
      send<T>({ ...requestOptions, method, path });

  return {
    request: send,
    prepare,
    get: call('GET'),
    post: call('POST'),
    put: call('PUT'),
    patch: call('PATCH'),
    delete: call('DELETE'),
  };
}

function deadlineOf(options: HttpClientOptions, request: HttpRequest): number | null {
  const phases = [
    options.connectTimeoutMs,
    options.receiveTimeoutMs,
    request.body === undefined ? undefined : options.sendTimeoutMs,
  ].filter((ms): ms is number => ms !== undefined);
  return phases.length === 0 ? null : phases.reduce((sum, ms) => sum + ms, 0);
}

async function dispatch<T>(
  instance: AxiosInstance,
  request: HttpRequest,
  defaultHeaders: Readonly<Record<string, string>>,
  deadlineMs: number | null,
): Promise<HttpResponse<T>> {
  // The caller's signal and the deadline both abort through one controller; the flag tells the
  // two apart afterwards.
  const controller = new AbortController();
  let timedOut = false;
  const forwardAbort = () => controller.abort();
  const callerSignal = request.signal;
  if (callerSignal?.aborted) controller.abort();
  callerSignal?.addEventListener('abort', forwardAbort);
  const timer =
    deadlineMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, deadlineMs);

  try {
    const response = await instance.request<T>(
      toAxiosConfig(request, defaultHeaders, controller.signal),
    );
    return { status: response.status, data: response.data };
  } catch (error) {
    if (timedOut) throw new TransportError('receiveTimeout', request.method, request.path);
    // Each adapter reports an abort in its own way; the controller's state says it plainly.
    if (controller.signal.aborted) {
      throw new TransportError('cancelled', request.method, request.path);
    }
    if (error instanceof AxiosError && error.response) {
      // The body comes decoded as the request asked for: JSON (or text that is not JSON), or
      // a blob for a download.
      throw new TransportError(
        'badResponse',
        request.method,
        request.path,
        error.response.status,
        error.response.data,
      );
    }
    throw new TransportError(kindOf(error), request.method, request.path);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

function toAxiosConfig(
  request: HttpRequest,
  defaultHeaders: Readonly<Record<string, string>>,
  signal: AbortSignal,
): AxiosRequestConfig {
  const headers: Record<string, string> = { ...defaultHeaders, ...request.headers };
  const { body } = request;
  const raw = isRawBody(body);
  if (raw) {
    // The browser writes a FormData's multipart boundary itself.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    // A Blob's own type goes with it (a multipart body's carries its boundary): not every
    // transport reads it from the Blob as a browser's XMLHttpRequest does.
    if (body instanceof Blob && body.type !== '') headers['Content-Type'] = body.type;
  }
  const onUploadProgress = request.onUploadProgress;
  return {
    method: request.method,
    url: request.path + queryStringOf(request.query, request.path),
    headers,
    data: body === undefined || raw ? body : JSON.stringify(body),
    responseType: request.responseType ?? 'json',
    signal,
    onUploadProgress: onUploadProgress && ((event) => onUploadProgress(event.loaded, event.total)),
    // Only fetch can hand a request over to outlive the page; XHR dies with it.
    ...(request.keepalive === true ? { adapter: 'fetch', fetchOptions: { keepalive: true } } : {}),
  };
}

function isRawBody(body: unknown): boolean {
  return (
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof ArrayBuffer ||
    body instanceof URLSearchParams
  );
}

function queryStringOf(
  query: Readonly<Record<string, QueryValue>> | undefined,
  path: string,
): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  const text = params.toString();
  if (text === '') return '';
  return (path.includes('?') ? '&' : '?') + text;
}

function kindOf(error: unknown): TransportErrorKind {
  if (axios.isCancel(error)) return 'cancelled';
  if (error instanceof AxiosError) {
    // ECONNABORTED without our deadline is the browser dropping the request (a navigation, a
    // lost connection): for the user it is a connection that failed.
    if (error.code === AxiosError.ERR_NETWORK || error.code === AxiosError.ECONNABORTED) {
      return 'connectionError';
    }
    if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  }
  return 'unknown';
}

function asTransportError(error: unknown, request: HttpRequest): TransportError {
  return isTransportError(error)
    ? error
    : new TransportError('unknown', request.method, request.path);
}
