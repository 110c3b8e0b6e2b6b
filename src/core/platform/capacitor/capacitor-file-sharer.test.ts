import { describe, expect, it } from 'vitest';
import {
  CapacitorFileSharer,
  type ShareFilesystem,
  type ShareSheet,
} from './capacitor-file-sharer';

/** The cache directory as the plugin keeps it: written files, by name. */
function cacheDirectory(options: { writeFault?: Error } = {}) {
  const files = new Map<string, string>();
  const plugin: ShareFilesystem = {
    async writeFile({ path, data, directory, encoding }) {
      if (options.writeFault) throw options.writeFault;
      expect([directory, encoding]).toEqual(['CACHE', 'utf8']);
      files.set(path, data as string);
      return { uri: `file:///cache/${path}` };
    },
    async deleteFile({ path }) {
      if (!files.delete(path)) throw new Error('File does not exist');
    },
  };
  return { files, plugin };
}

/** A share sheet that stays open until the test closes it with a choice, or a rejection. */
function shareSheet() {
  const open: { uris: string[]; files: ReadonlyMap<string, string>; close: (e?: Error) => void }[] =
    [];
  let cache: ReadonlyMap<string, string> = new Map();
  const plugin: ShareSheet = {
    share: ({ files = [] }) =>
      new Promise((resolve, reject) => {
        open.push({
          uris: files,
          files: new Map(cache),
          close: (error) => (error ? reject(error) : resolve({ activityType: 'mail' })),
        });
      }),
  };
  return { open, plugin, watch: (files: ReadonlyMap<string, string>) => (cache = files) };
}

async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('CapacitorFileSharer', () => {
  it.each([
    ['a choice', undefined, 'shared'],
    ['a cancel', new Error('Share canceled'), 'cancelled'],
  ] as const)(
    'offers the written file alone and removes it once the sheet closes with %s',
    async (_how, closing, outcome) => {
      const cache = cacheDirectory();
      const sheet = shareSheet();
      sheet.watch(cache.files);
      const sharer = new CapacitorFileSharer(cache.plugin, sheet.plugin);

      const result = sharer.shareJson('kalvoro-data-2025-03-05.json', '{\n  "a": 1\n}');
      await settle();
      expect(sheet.open[0]?.uris).toEqual(['file:///cache/kalvoro-data-2025-03-05.json']);
      expect(sheet.open[0]?.files.get('kalvoro-data-2025-03-05.json')).toBe('{\n  "a": 1\n}');

      sheet.open[0]?.close(closing);
      expect(await result).toBe(outcome);
      expect(cache.files.size).toBe(0);
    },
  );

  it('passes on a failing sheet, and still removes the file', async () => {
    const cache = cacheDirectory();
    const sheet = shareSheet();
    const sharer = new CapacitorFileSharer(cache.plugin, sheet.plugin);
    const result = sharer.shareJson('export.json', '{}');
    await settle();
    const fault = new Error('No app can handle this');
    sheet.open[0]?.close(fault);
    await expect(result).rejects.toBe(fault);
    expect(cache.files.size).toBe(0);
  });

  it('passes on a failed write without opening the sheet', async () => {
    const fault = new Error('Disk full');
    const sheet = shareSheet();
    const sharer = new CapacitorFileSharer(
      cacheDirectory({ writeFault: fault }).plugin,
      sheet.plugin,
    );
    await expect(sharer.shareJson('export.json', '{}')).rejects.toBe(fault);
    expect(sheet.open).toEqual([]);
  });

  it('keeps a file that a second share of the same name still offers', async () => {
    const cache = cacheDirectory();
    const sheet = shareSheet();
    const sharer = new CapacitorFileSharer(cache.plugin, sheet.plugin);
    const first = sharer.shareJson('export.json', '{"n":1}');
    const second = sharer.shareJson('export.json', '{"n":2}');
    await settle();
    sheet.open[0]?.close();
    await first;
    expect(cache.files.get('export.json')).toBe('{"n":2}');
    sheet.open[1]?.close();
    await second;
    expect(cache.files.size).toBe(0);
  });
});
