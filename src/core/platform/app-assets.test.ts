import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AssetAnswer, AssetAsk } from './app-asset-reader-messages';

/** A worker that answers each ask with the next of `answers`, as the reader's worker would. */
function workerAnswering(answers: Omit<AssetAnswer, 'id'>[]) {
  const asked: string[] = [];
  class AnsweringWorker {
    onmessage: ((event: MessageEvent<AssetAnswer>) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage({ id, address }: AssetAsk) {
      asked.push(address);
      const next = answers.shift();
      // No answer left: the worker fails, as one whose script would not load.
      if (!next) queueMicrotask(() => this.onerror?.());
      else queueMicrotask(() => this.onmessage?.({ data: { id, ...next } } as MessageEvent));
    }
  }
  return { asked, AnsweringWorker };
}

/** The module afresh, so it starts its own worker (with the query client's rule from the same graph). */
async function freshAssets() {
  vi.resetModules();
  const [assets, { isRetryable }] = await Promise.all([
    import('./app-assets'),
    import('../data/query-client'),
  ]);
  return { ...assets, isRetryable };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading an asset in the worker', () => {
  it('answers the text the worker read, fetched at the page’s own address', async () => {
    const { asked, AnsweringWorker } = workerAnswering([{ status: 200, text: '[1]' }]);
    vi.stubGlobal('Worker', AnsweringWorker);
    const { readAppAsset } = await freshAssets();
    await expect(readAppAsset('assets/quran/quran.json')).resolves.toBe('[1]');
    expect(asked).toEqual([new URL('/assets/quran/quran.json', location.href).href]);
  });

  it.each([
    ['a missing file, not retried', { status: 404 }, 'AppAssetMissing', false],
    ['a refused read, retried', { status: 503 }, 'Error', true],
    ['a failed fetch, retried', { status: 0, failure: 'Failed to fetch' }, 'Error', true],
  ])('fails as a read on the page would: %s', async (_case, answer, name, retried) => {
    const { AnsweringWorker } = workerAnswering([answer]);
    vi.stubGlobal('Worker', AnsweringWorker);
    const { readAppAsset, isRetryable } = await freshAssets();
    const failure = await readAppAsset('assets/quran/quran.json').catch((error: unknown) => error);
    expect((failure as Error).constructor.name).toBe(name);
    expect(isRetryable(failure)).toBe(retried);
  });

  it('reads on the page once the worker has failed', async () => {
    const { AnsweringWorker } = workerAnswering([]);
    vi.stubGlobal('Worker', AnsweringWorker);
    const fetch = vi.fn(async () => new Response('[2]'));
    vi.stubGlobal('fetch', fetch);
    const { readAppAsset } = await freshAssets();
    await expect(readAppAsset('assets/quran/quran.json')).rejects.toThrow('stopped');
    await expect(readAppAsset('assets/quran/quran.json')).resolves.toBe('[2]');
    expect(fetch).toHaveBeenCalledOnce();
  });
});
