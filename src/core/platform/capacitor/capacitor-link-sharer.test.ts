import { describe, expect, it } from 'vitest';
import type { ShareSheet } from './capacitor-file-sharer';
import { CapacitorLinkSharer } from './capacitor-link-sharer';

function sheetThat(ending: 'shares' | Error) {
  const offered: unknown[] = [];
  const sheet: ShareSheet = {
    share: async (options) => {
      offered.push(options);
      if (ending instanceof Error) throw ending;
      return { activityType: 'mail' };
    },
  };
  return { sheet, offered };
}

describe('CapacitorLinkSharer', () => {
  it.each([
    ['a chosen app', 'shares', 'shared'],
    ['a sheet closed without a choice', new Error('Share canceled'), 'cancelled'],
  ] as const)('offers the link as a URL; %s ends %s', async (_case, ending, outcome) => {
    const { sheet, offered } = sheetThat(ending);
    expect(await new CapacitorLinkSharer(sheet).shareLink('https://tavrena.org/books/b1')).toBe(
      outcome,
    );
    expect(offered).toEqual([{ url: 'https://tavrena.org/books/b1' }]);
  });

  it('passes on a failure that is no cancellation', async () => {
    const { sheet } = sheetThat(new Error('No activity found'));
    await expect(new CapacitorLinkSharer(sheet).shareLink('https://x.test/a')).rejects.toThrow(
      'No activity found',
    );
  });
});
