import { QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError } from '../network/transport-error';
import { ParseError } from './json';
import { AppQueryClient, DependencyFailure, MAX_RETRIES, retryDelayFor } from './query-client';
import { useAsyncQuery } from './use-async-value';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Watches a query the way a screen does, and records each attempt's time. */
function watch(client: AppQueryClient, key: string, fn: () => Promise<unknown>) {
  const attempts: number[] = [];
  const start = Date.now();
  const observer = new QueryObserver(client, {
    queryKey: [key],
    queryFn: () => {
      attempts.push(Date.now() - start);
      return fn();
    },
  });
  const unsubscribe = observer.subscribe(() => undefined);
  return { observer, attempts, unsubscribe };
}

describe('retry of failed loads', () => {
  it('retries ten times with doubling delays capped at 6.4 s, then settles in error', async () => {
    const client = new AppQueryClient();
    const { observer, attempts } = watch(client, 'a', () => Promise.reject(new Error('offline')));

    await vi.advanceTimersByTimeAsync(38_199);
    expect(observer.getCurrentResult().status).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(observer.getCurrentResult().status).toBe('error');

    expect(attempts).toHaveLength(MAX_RETRIES + 1);
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]!);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
  });

  const answered = (status: number) =>
    new TransportError('badResponse', 'GET', '/posts/p1', status, { message: 'No' });
  const failed = (kind: 'connectionError' | 'receiveTimeout' | 'unknown') =>
    new TransportError(kind, 'GET', '/posts/p1');

  it.each<[string, unknown]>([
    ['a parse failure', new ParseError('id', 'a text')],
    ['a failure passed on from another query', new DependencyFailure(new Error('x'))],
    ['a 400', answered(400)],
    ['a visitor’s 401', answered(401)],
    ['a 403', answered(403)],
    ['a deleted post’s 404', answered(404)],
    ['a 410', answered(410)],
    ['a 422', answered(422)],
    ['a 499', answered(499)],
  ])('does not retry %s: the failure shows at once', async (_name, error) => {
    const client = new AppQueryClient();
    const { observer, attempts } = watch(client, 'b', () => Promise.reject(error));
    await vi.advanceTimersByTimeAsync(10);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(attempts).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['a 408', answered(408)],
    ['a 429', answered(429)],
    ['a 500', answered(500)],
    ['a 503', answered(503)],
    ['no connection', failed('connectionError')],
    ['a time-out', failed('receiveTimeout')],
    ['a failure without an answer', failed('unknown')],
    ['any other error', new SyntaxError('Unexpected end of JSON input')],
  ])('retries %s ten times', async (_name, error) => {
    const client = new AppQueryClient();
    const { observer, attempts } = watch(client, 'f', () => Promise.reject(error));
    await vi.advanceTimersByTimeAsync(38_199);
    expect(observer.getCurrentResult().status).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(observer.getCurrentResult().status).toBe('error');
    expect(attempts).toHaveLength(MAX_RETRIES + 1);
  });

  it('a retry button loads again at once without a fresh set of retries; a new key gets them', async () => {
    const client = new AppQueryClient();
    const { observer, attempts } = watch(client, 'c', () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(attempts).toHaveLength(11);

    void observer.refetch();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(attempts).toHaveLength(12);
    expect(observer.getCurrentResult().status).toBe('error');

    const other = watch(client, 'd', () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(other.attempts).toHaveLength(11);
  });

  it('forgets the count when the entry is dropped', async () => {
    const client = new AppQueryClient();
    const first = watch(client, 'e', () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(40_000);
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(10);
    expect(client.getQueryCache().find({ queryKey: ['e'] })).toBeUndefined();

    const again = watch(client, 'e', () => Promise.reject(new Error('down')));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(again.attempts).toHaveLength(11);
  });

  it('delay table', () => {
    expect([0, 1, 4, 5, 9].map(retryDelayFor)).toEqual([200, 400, 3200, 6400, 6400]);
  });
});

describe('useAsyncQuery', () => {
  function Probe({ fn }: { fn: () => Promise<string> }) {
    const q = useAsyncQuery({ queryKey: ['probe'], queryFn: fn });
    const text =
      q.value.status === 'data'
        ? `data:${q.value.value}`
        : q.value.status === 'error'
          ? 'error'
          : 'loading';
    return (
      <button type="button" onClick={() => void q.refresh()}>
        {text}
        {q.isRefreshing ? '+refreshing' : ''}
      </button>
    );
  }

  it('shows progress while retries wait, and keeps the error panel during a refresh', async () => {
    const client = new AppQueryClient();
    let answer: () => Promise<string> = () => Promise.reject(new Error('down'));
    render(
      <QueryClientProvider client={client}>
        <Probe fn={() => answer()} />
      </QueryClientProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByRole('button').textContent).toBe('loading');
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(screen.getByRole('button').textContent).toBe('error');

    let resolve!: (v: string) => void;
    answer = () => new Promise((r) => (resolve = r));
    await act(async () => {
      screen.getByRole('button').click();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button').textContent).toBe('error+refreshing');
    await act(async () => {
      resolve('fresh');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button').textContent).toBe('data:fresh');

    // A refresh with data on screen keeps it there until the answer comes.
    answer = () => new Promise((r) => (resolve = r));
    await act(async () => {
      screen.getByRole('button').click();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button').textContent).toBe('data:fresh+refreshing');
    await act(async () => {
      resolve('newer');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button').textContent).toBe('data:newer');
  });
});
