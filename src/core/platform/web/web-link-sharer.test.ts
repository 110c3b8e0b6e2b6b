import { describe, expect, it } from 'vitest';
import type { WebShareApi } from './web-share-sheet';
import { WebLinkSharer, type WebClipboard } from './web-link-sharer';

const LINK = 'https://tavrena.org/posts/p%2F1';

function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/** A browser's share sheet that ends as told, and a clipboard that keeps what it was given. */
function browser(options: {
  readonly sheet: 'none' | 'refuses-links' | 'shares' | Error;
  readonly clipboard?: 'none' | 'works' | Error;
}) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const { sheet, clipboard = 'works' } = options;
  const api: WebShareApi =
    sheet === 'none'
      ? {}
      : {
          canShare: () => sheet !== 'refuses-links',
          share: async (data) => {
            shared.push(data ?? {});
            if (sheet instanceof Error) throw sheet;
          },
        };
  const board: WebClipboard | undefined =
    clipboard === 'none'
      ? undefined
      : {
          writeText: async (text) => {
            if (clipboard instanceof Error) throw clipboard;
            copied.push(text);
          },
        };
  return { sharer: new WebLinkSharer(api, board), shared, copied };
}

describe('WebLinkSharer', () => {
  it.each([
    ['a sheet that shares', 'shares', 'shared', 1, 0],
    ['no sheet at all (a desktop browser)', 'none', 'copied', 0, 1],
    ['a sheet that cannot take this link', 'refuses-links', 'copied', 0, 1],
    ['a sheet closed without a choice', domError('AbortError'), 'cancelled', 1, 0],
    ['a sheet that wants a fresher tap', domError('NotAllowedError'), 'copied', 1, 1],
    ['a sheet still open from before', domError('InvalidStateError'), 'copied', 1, 1],
  ] as const)('with %s the link ends %s', async (_case, sheet, outcome, sheets, copies) => {
    const { sharer, shared, copied } = browser({ sheet });
    expect(await sharer.shareLink(LINK)).toBe(outcome);
    // The link goes as it is: the id inside it was encoded by whoever made it.
    expect(shared).toEqual(Array.from({ length: sheets }, () => ({ url: LINK })));
    expect(copied).toEqual(Array.from({ length: copies }, () => LINK));
  });

  it.each([
    ['the sheet fails otherwise', { sheet: domError('DataError') }, 'DataError'],
    [
      'the clipboard refuses',
      { sheet: 'none', clipboard: domError('NotAllowedError') },
      'NotAllowedError',
    ],
    ['there is no clipboard either', { sheet: 'none', clipboard: 'none' }, 'Error'],
  ] as const)('rejects when %s', async (_case, setup, name) => {
    const { sharer } = browser(setup);
    await expect(sharer.shareLink(LINK)).rejects.toMatchObject({ name });
  });
});
