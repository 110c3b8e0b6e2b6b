/*
 * Pins how names become avatar letters: `initialsOf` joins the first graphemes of the outer words
 * and upper-cases them, while `firstGrapheme` returns one grapheme as written.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme, initialsOf } from './initials';

describe('initialsOf', () => {
  // `\s` matches the no-break space as well, so a mixed run of blanks separates two words without
  // leaving an empty one between them. The middle word of three is passed over.
  it.each([
    ['', '?', 'an empty name'],
    ['  \t\n ', '?', 'only blanks'],
    ['tea', 'T', 'a single word'],
    ['  tea  ', 'T', 'a single word in blanks'],
    ['green tea leaf', 'GL', 'first and last of three words'],
    ['green\ttea', 'GT', 'words split by a tab'],
    ['green \u00a0 tea', 'GT', 'a run of mixed blanks, no-break space included'],
    ['😀 smile', '😀S', 'an emoji stays whole, not half a surrogate pair'],
    ['smile 👍🏽', 'S👍🏽', 'an emoji with a skin tone is one letter'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧F', 'a joined emoji sequence is one letter'],
    ['e\u0301mile zola', 'E\u0301Z', 'a letter with a combining accent keeps its accent'],
    ['علی رضا', 'عر', 'Urdu, which has no case'],
  ])('%j gives %j (%s)', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('firstGrapheme', () => {
  // Unlike `initialsOf`, a blank text gives '' rather than "?", and "tea" keeps its small "t".
  it.each([
    ['', '', 'an empty text'],
    [' \t ', '', 'only blanks'],
    ['  tea', 't', 'blanks before the letter are skipped'],
    ['😀 smile', '😀', 'an emoji stays whole'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧', 'a joined emoji sequence is one letter'],
    ['e\u0301mile', 'e\u0301', 'a combining accent stays on its letter'],
    ['علی', 'ع', 'Urdu'],
  ])('%j gives %j (%s)', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
