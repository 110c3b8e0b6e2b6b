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
import { isTransportError, TransportError } from './transport-error';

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
 * The client's own thin layer over fetch. Every failure leaves it as a TransportError that names
 * only the method, path, kind and, for an answer, its status and body: never the request's
 * headers or body, so printing or reporting one cannot leak a token or a password.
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
      return await dispatch<T>(
        options.baseUrl,
        prepared,
        defaultHeaders,
        deadlineOf(options, prepared),
      );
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
  baseUrl: string,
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
    const wire = toWireRequest(baseUrl, request, defaultHeaders);
    const answer =
      request.onUploadProgress && typeof XMLHttpRequest !== 'undefined'
        ? await sendWithProgress(wire, controller.signal, request.onUploadProgress)
        : await sendWithFetch(wire, request, controller.signal);
    if (answer.status >= 200 && answer.status <= 299) {
      return { status: answer.status, data: answer.data as T };
    }
    // The body comes decoded as the request asked for: JSON (or text that is not JSON), or a
    // blob for a download.
    throw new TransportError(
      'badResponse',
      request.method,
      request.path,
      answer.status,
      answer.data,
    );
  } catch (error) {
    if (isTransportError(error)) throw error;
    if (timedOut) throw new TransportError('receiveTimeout', request.method, request.path);
    // An abort surfaces differently from each step (the send, the body's read); the
    // controller's state says it plainly.
    if (controller.signal.aborted) {
      throw new TransportError('cancelled', request.method, request.path);
    }
    // fetch and XHR both fail a request that got no answer without saying why (no connection,
    // a refused certificate, the browser dropping it): for the user a connection that failed.
    throw new TransportError(
      error instanceof TypeError || error instanceof ConnectionFailed
        ? 'connectionError'
        : 'unknown',
      request.method,
      request.path,
    );
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

interface WireRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: BodyInit | undefined;
  readonly method: HttpMethod;
  readonly responseType: ResponseType;
}

type ResponseType = NonNullable<HttpRequestOptions['responseType']>;

interface WireAnswer {
  readonly status: number;
  readonly data: unknown;
}

/** XHR reports a failure without an answer as an event, not an exception. */
class ConnectionFailed extends Error {}

function toWireRequest(
  baseUrl: string,
  request: HttpRequest,
  defaultHeaders: Readonly<Record<string, string>>,
): WireRequest {
  const headers: Record<string, string> = {
    Accept: 'application/json, text/plain, */*',
    ...defaultHeaders,
    ...request.headers,
  };
  const { body } = request;
  const raw = isRawBody(body);
  // A request without a body declares no type; a raw body's type is its own: the browser
  // writes a FormData's multipart boundary itself, and a Blob's type (a multipart body's
  // carries its boundary) goes with it.
  if (body === undefined || raw) {
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    if (body instanceof Blob && body.type !== '') headers['Content-Type'] = body.type;
  }
  return {
    url: urlOf(baseUrl, request.path) + queryStringOf(request.query, request.path),
    headers,
    body: body === undefined ? undefined : raw ? (body as BodyInit) : JSON.stringify(body),
    method: request.method,
    responseType: request.responseType ?? 'json',
  };
}

/** An absolute address stands as it is; any other path goes under the base URL. */
function urlOf(baseUrl: string, path: string): string {
  if (baseUrl === '' || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return baseUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

async function sendWithFetch(
  wire: WireRequest,
  request: HttpRequest,
  signal: AbortSignal,
): Promise<WireAnswer> {
  const response = await fetch(wire.url, {
    method: wire.method,
    headers: wire.headers,
    body: wire.body,
    signal,
    // Handed to the browser, so it outlives the page that sent it.
    keepalive: request.keepalive === true,
  });
  switch (wire.responseType) {
    case 'blob':
      return { status: response.status, data: await response.blob() };
    case 'arraybuffer':
      return { status: response.status, data: await response.arrayBuffer() };
    case 'text':
      return { status: response.status, data: await response.text() };
    case 'json':
      return { status: response.status, data: jsonOrText(await response.text()) };
  }
}

/** Only XHR reports how much of a body has gone; fetch has no upload progress. */
function sendWithProgress(
  wire: WireRequest,
  signal: AbortSignal,
  onUploadProgress: (sent: number, total: number | undefined) => void,
): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(wire.method, wire.url);
    for (const [name, value] of Object.entries(wire.headers)) xhr.setRequestHeader(name, value);
    if (wire.responseType !== 'json') xhr.responseType = wire.responseType;
    xhr.upload.onprogress = (event) =>
      onUploadProgress(event.loaded, event.lengthComputable ? event.total : undefined);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        data: wire.responseType === 'json' ? jsonOrText(xhr.responseText) : xhr.response,
      });
    const fail = () => reject(new ConnectionFailed());
    xhr.onerror = fail;
    xhr.onabort = fail;
    xhr.ontimeout = fail;
    if (signal.aborted) {
      fail();
      return;
    }
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(wire.body as XMLHttpRequestBodyInit | undefined);
  });
}

/** An answer asked for as JSON that does not parse (a proxy's error page) is kept as text. */
function jsonOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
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

function asTransportError(error: unknown, request: HttpRequest): TransportError {
  return isTransportError(error)
    ? error
    : new TransportError('unknown', request.method, request.path);
}
