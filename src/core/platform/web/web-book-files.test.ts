import { describe, expect, it } from 'vitest';
import { isTransportError } from '../../network/transport-error';
import type { BookFilesystem } from '../capacitor/filesystem-book-files';
import { WebBookFiles } from './web-book-files';

// jsdom's own Blob reads nothing back; the fetch API's does.
const blob = (text: string) => new Response(text).blob();
const textOf = (data: Blob | undefined) => (data ? new Response(data).text() : null);

/** The plugin's web store as far as the book files use it: named Blobs, a rename that may refuse. */
function memoryFilesystem(options: { renameRefusesExisting?: boolean } = {}) {
  const files = new Map<string, Blob>();
  const missing = () => Promise.reject(new Error('File does not exist.'));
  const fs = {
    writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
      if (typeof data === 'string') throw new Error('the book files write Blobs');
      files.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      return data ? { data } : missing();
    },
    stat: async ({ path }: { path: string }) => {
      const data = files.get(path);
      return data
        ? { type: 'file' as const, size: data.size, mtime: 0, uri: path, name: path }
        : missing();
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const data = files.get(from);
      if (!data) return missing();
      if (options.renameRefusesExisting && files.has(to)) throw new Error('Destination exists');
      files.set(to, data);
      files.delete(from);
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!files.delete(path)) return missing();
    },
    getUri: async ({ path }: { path: string }) => ({ uri: path }),
  };
  return { files, fs: fs as unknown as BookFilesystem };
}

function answering(response: Response | Error) {
  const calls: RequestInit[] = [];
  const fetcher = (async (_url: RequestInfo | URL, init?: RequestInit) => {
    calls.push(init ?? {});
    if (response instanceof Error) throw response;
    return response;
  }) as typeof fetch;
  return { calls, fetcher };
}

describe('WebBookFiles', () => {
  it('fetches without credentials and keeps the answer under the name', async () => {
    const { files, fs } = memoryFilesystem();
    const { calls, fetcher } = answering(new Response('%PDF-1.7 body'));
    const store = new WebBookFiles(fs, fetcher);
    await store.fetchTo('https://files.test/a.pdf?sig=secret', 'a.part');
    expect(calls[0]?.credentials).toBe('omit');
    expect(await textOf(files.get('a.part'))).toBe('%PDF-1.7 body');
    expect(new TextDecoder().decode(await store.readStart('a.part', 5))).toBe('%PDF-');
  });

  it.each([
    ['a refusal', new Response('gone', { status: 410 }), 'badResponse', 410],
    ['a lost connection', new TypeError('Failed to fetch'), 'connectionError', undefined],
  ])(
    'reports %s as a transport failure without the address query',
    async (_, answer, kind, status) => {
      const { files, fs } = memoryFilesystem();
      const store = new WebBookFiles(fs, answering(answer).fetcher);
      const failure = await store
        .fetchTo('https://files.test/a.pdf?sig=secret', 'a.part')
        .catch((e: unknown) => e);
      expect(isTransportError(failure) && failure.kind).toBe(kind);
      expect(isTransportError(failure) && failure.status).toBe(status);
      expect(String(failure)).not.toContain('secret');
      expect(files.size).toBe(0);
    },
  );

  it.each([false, true])(
    'replaces an existing copy (a rename that refuses an existing target: %s)',
    async (renameRefusesExisting) => {
      const { files, fs } = memoryFilesystem({ renameRefusesExisting });
      files.set('book.pdf', await blob('old'));
      files.set('book.part', await blob('new'));
      const store = new WebBookFiles(fs, answering(new Response('')).fetcher);
      await store.replace('book.part', 'book.pdf');
      expect([...files.keys()]).toEqual(['book.pdf']);
      expect(await textOf(files.get('book.pdf'))).toBe('new');
    },
  );

  it('removes a missing file without failing, and tells what exists', async () => {
    const { files, fs } = memoryFilesystem();
    files.set('kept.pdf', await blob('x'));
    const store = new WebBookFiles(fs, answering(new Response('')).fetcher);
    await store.remove('never.part');
    expect(await store.exists('kept.pdf')).toBe(true);
    expect(await store.exists('never.part')).toBe(false);
  });
});
