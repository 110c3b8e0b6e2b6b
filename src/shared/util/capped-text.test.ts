/*
 * Checks that `cappedText` cuts only between graphemes and does bounded work. Fixed cases pin the
 * exact output, a property compares random texts with a grapheme split made here, and a spy
 * measures how much text reaches the segmenter.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { cappedText } from './capped-text';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const graphemesOf = (text: string) => Array.from(graphemes.segment(text), (s) => s.segment);

describe('cappedText', () => {
  // The last two rows differ in what the prefixes reach. With limit 3 they are 22 and 40 code
  // units: 60 accents make a first grapheme of 61, which ends in neither, so nothing is kept
  // before "…". With 10 accents the first grapheme is 11 units, and the cut before "d" falls
  // inside the first prefix.
  it.each([
    ['abc', 3, 'abc', 'as many graphemes as the limit'],
    ['abcd', 3, 'abc…', 'one grapheme over'],
    ['😀😀😀', 3, '😀😀😀', 'more code units than the limit, but no more graphemes'],
    ['😀😀😀😀', 2, '😀😀…', 'surrogate pairs stay whole'],
    ['👨‍👩‍👧👨‍👩‍👧', 1, '👨‍👩‍👧…', 'a joined emoji sequence counts as one'],
    ['بِسْمِ اللّٰہ', 3, 'بِسْمِ…', 'Arabic letters keep their vowel signs'],
    ['e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301…', 'a combining accent stays on its letter'],
    ['', 5, '', 'an empty text'],
    ['a' + '\u0301'.repeat(60) + 'bc', 3, '…', 'graphemes too long to count in a bounded prefix'],
    [
      'a' + '\u0301'.repeat(10) + 'bcd',
      3,
      'a' + '\u0301'.repeat(10) + 'bc…',
      'long graphemes within it',
    ],
  ])('%j capped at %i is %j (%s)', (text, limit, expected) => {
    expect(cappedText(text, limit)).toBe(expected);
  });

  it('keeps a whole-grapheme beginning of any text, at most the limit long', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), fc.nat(40), (text, limit) => {
        const all = graphemesOf(text);
        const shown = cappedText(text, limit);
        if (all.length <= limit) return void expect(shown).toBe(text);
        expect(shown.endsWith('…')).toBe(true);
        const kept = graphemesOf(shown.slice(0, -1));
        expect(kept).toEqual(all.slice(0, kept.length));
        // Exactly `limit`, unless its graphemes are longer than any real text's.
        const needed = all.slice(0, limit + 1).join('').length;
        // The longer prefix has 16 units beyond `limit * 8`, so when `limit + 1` graphemes fit in
        // `limit * 8` the cut point is always seen.
        if (needed <= limit * 8) expect(kept).toHaveLength(limit);
        else expect(kept.length).toBeLessThanOrEqual(limit);
      }),
    );
  });

  it('reads a bounded part of a megabyte', () => {
    // The spy still calls the real method and sits on the prototype, so segmenters created earlier
    // are counted too.
    const segment = vi.spyOn(Intl.Segmenter.prototype, 'segment');
    const shown = cappedText('تفسیرسورۃالکہف'.repeat(80_000), 300);
    const handed = segment.mock.calls.map(([input]) => input.length);
    segment.mockRestore();
    expect(graphemesOf(shown)).toHaveLength(301);
    // For limit 300 the prefixes are at most 616 and 2416 code units, against 1,120,000 in the
    // whole text.
    expect(Math.max(...handed)).toBeLessThan(3000);
  });
});
