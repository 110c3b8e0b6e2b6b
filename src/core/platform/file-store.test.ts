import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, fetchWholeBody } from './file-store';

/** An answer whose body sends `chunks` and then, unless `end`, stalls until aborted. */
function answer(status: number, chunks: string[], end: boolean) {
  return (_url: string, init: RequestInit) =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          start(controller) {
            for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
            if (end) controller.close();
            init.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        }),
        { status },
      ),
    );
}

describe('fetchWholeBody', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('gives the whole body of a 2xx answer', async () => {
    vi.stubGlobal('fetch', vi.fn(answer(200, ['ab', 'cd'], true)));
    const body = await fetchWholeBody('http://127.0.0.1/a', { idleTimeoutMs: 1000 });
    expect(body.size).toBe(4);
  });

  it.each([
    ['an error status', answer(404, ['not found'], true), 'status'],
    ['a body that stalls', answer(200, ['ab'], false), 'timeout'],
  ] as const)('fails on %s', async (_case, fetcher, reason) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', vi.fn(fetcher));
    const attempt = fetchWholeBody('http://127.0.0.1/a', { idleTimeoutMs: 30_000 });
    const settled = expect(attempt).rejects.toMatchObject({ reason });
    await vi.advanceTimersByTimeAsync(30_001);
    await settled;
    await expect(attempt).rejects.toBeInstanceOf(DownloadError);
  });

  it('stops a transfer when its caller aborts', async () => {
    vi.stubGlobal('fetch', vi.fn(answer(200, ['ab'], false)));
    const controller = new AbortController();
    const attempt = fetchWholeBody('http://127.0.0.1/a', {
      idleTimeoutMs: 60_000,
      signal: controller.signal,
    });
    controller.abort();
    await expect(attempt).rejects.toMatchObject({ reason: 'aborted' });
  });
});
