import { describe, expect, it } from 'vitest';
import { QUOTE_PREVIEW_MAX, quotePreview } from './quote-preview';

describe('quotePreview', () => {
  it.each([
    ['a passage of the limit, whole', 'a'.repeat(240), 'a'.repeat(240)],
    ['a longer one, cut at the limit', 'a'.repeat(300), `${'a'.repeat(240)}…`],
    // An emoji of two code units straddling the limit is left out whole, not split.
    ['a surrogate pair at the limit', `${'a'.repeat(239)}😀b`, `${'a'.repeat(239)}…`],
    // Arabic letters with their vowel marks stay together.
    [
      'a letter with its mark at the limit',
      `${'a'.repeat(239)}\u0628\u064e${'c'.repeat(9)}`,
      `${'a'.repeat(239)}…`,
    ],
  ])('%s', (_case, text, shown) => {
    expect(quotePreview(text)).toBe(shown);
  });

  it('never shows more than the limit before the ellipsis', () => {
    const family = '👨‍👩‍👧';
    const shown = quotePreview(family.repeat(60));
    expect(shown.endsWith('…')).toBe(true);
    expect(shown.length - 1).toBeLessThanOrEqual(QUOTE_PREVIEW_MAX);
    expect((shown.length - 1) % family.length).toBe(0);
  });
});
