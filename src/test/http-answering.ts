import { vi } from 'vitest';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../core/network/http-types';

type Answer = (path: string, options?: HttpRequestOptions) => unknown;

/**
 * A client whose GETs take the answers in turn, the last one for every call after; a thrown value
 * is the call's failure. Any other method fails the test's expectations by rejecting.
 */
export function httpAnswering(...answers: Answer[]) {
  const asked: { path: string; query: unknown }[] = [];
  const get = vi.fn(async (path: string, options?: HttpRequestOptions): Promise<HttpResponse> => {
    asked.push({ path, query: options?.query });
    const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
    return { status: 200, data: answer(path, options) };
  });
  const unused = () => Promise.reject(new Error('not expected'));
  const http: HttpClient = {
    get: get as HttpClient['get'],
    request: unused,
    prepare: unused,
    post: unused,
    put: unused,
    patch: unused,
    delete: unused,
  };
  return { http, get, asked };
}
