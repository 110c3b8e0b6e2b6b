import { describe, expect, it, vi } from 'vitest';
import { WebFileSharer } from './web-file-sharer';
import type { WebShareApi } from './web-share-sheet';

/** jsdom's blobs have no text(); its FileReader reads them. */
function readText(blob: Blob | undefined): Promise<string> {
  if (blob === undefined) return Promise.resolve('');
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/** Catches the download link's click, which jsdom would otherwise try to follow. */
function downloads() {
  const clicked: { name: string; href: string; text: Promise<string> }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = created.get(this.href);
    clicked.push({
      name: this.download,
      href: this.href,
      text: readText(blob),
    });
  });
  const created = new Map<string, Blob>();
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++n}`;
    created.set(url, blob as Blob);
    return url;
  });
  const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return { clicked, revoked };
}

function shareApi(canShare: boolean, share: () => Promise<void> = async () => undefined) {
  const shared: File[][] = [];
  const api: WebShareApi = {
    canShare: (data) => canShare && (data?.files?.length ?? 0) > 0,
    share: async (data) => {
      shared.push([...(data?.files ?? [])]);
      await share();
    },
  };
  return { api, shared };
}

describe('WebFileSharer', () => {
  it('hands the file to the share sheet where the browser can share files', async () => {
    const { api, shared } = shareApi(true);
    const { clicked } = downloads();
    const sharer = new WebFileSharer(api, document);
    expect(await sharer.shareJson('kalvoro-data-2025-03-05.json', '{"a":1}')).toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0] ?? [];
    expect([file?.name, file?.type, await readText(file)]).toEqual([
      'kalvoro-data-2025-03-05.json',
      'application/json',
      '{"a":1}',
    ]);
    expect(clicked).toEqual([]);
  });

  it('reports a sheet closed without a choice as cancelled, not as a failure', async () => {
    const { api } = shareApi(true, async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    downloads();
    expect(await new WebFileSharer(api, document).shareJson('a.json', '{}')).toBe('cancelled');
  });

  it.each([
    ['without the Web Share API', {} as WebShareApi],
    ['that cannot share files', shareApi(false).api],
    [
      'whose sheet needs a tap that has expired',
      shareApi(true, async () => {
        throw new DOMException('Must be handling a user gesture', 'NotAllowedError');
      }).api,
    ],
  ])('downloads the file in a browser %s, and frees its address afterwards', async (_b, api) => {
    // The address's lifetime runs on a fake clock: on a loaded machine reading the file back
    // could outlast a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { clicked, revoked } = downloads();
      const sharer = new WebFileSharer(api, document, 20);
      expect(await sharer.shareJson('kalvoro-data-2025-03-05.json', '{"a":1}')).toBe('shared');
      expect(clicked.map((c) => c.name)).toEqual(['kalvoro-data-2025-03-05.json']);
      expect(await clicked[0]?.text).toBe('{"a":1}');
      expect(document.querySelector('a[download]')).toBeNull();

      expect(revoked).not.toHaveBeenCalled();
      vi.advanceTimersByTime(20);
      expect(revoked).toHaveBeenCalledWith(clicked[0]?.href);
    } finally {
      vi.useRealTimers();
    }
  });

  it('passes on any other failure of the sheet', async () => {
    const fault = new DOMException('Permission denied', 'DataError');
    const { api } = shareApi(true, async () => {
      throw fault;
    });
    const { clicked } = downloads();
    await expect(new WebFileSharer(api, document).shareJson('a.json', '{}')).rejects.toBe(fault);
    expect(clicked).toEqual([]);
  });
});
