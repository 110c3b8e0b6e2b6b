/*
 * Checks how a text's first letter outside any isolate sets its direction, and how that direction
 * then decides whether `ownTextProps` adds Latin type styles.
 */
import { describe, expect, it } from 'vitest';
import { latinRunType } from '../../core/theme/app-typography';
import { ownTextProps, textDirection } from './own-direction';

describe('textDirection', () => {
  // In the isolate row, U+2067 raises the depth to 1, the Hebrew letters are skipped, U+2069
  // brings it back to 0, and "h" decides for ltr. Texts without a letter give null.
  it.each([
    ['The Life of the Prophet: Makkah', 'ltr'],
    ['کھولنے والی', 'rtl'],
    ['الفاتحة', 'rtl'],
    ['שלום', 'rtl'],
    // Digits and punctuation are weak: the first letter decides.
    ['2024 — سیرت', 'rtl'],
    ['«42» Hadith', 'ltr'],
    ['Ustadha مریم', 'ltr'],
    ['مریم Farooqi', 'rtl'],
    // What an isolate holds is passed over, as the browser does.
    ['\u2067שלום\u2069 hello', 'ltr'],
    ['Ελληνικά', 'ltr'],
    ['', null],
    ['12:30 · 7', null],
    ['🙂🙂', null],
  ] as const)('%j runs %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('ownTextProps', () => {
  it('gives a Latin text its own direction and the Latin face and line height of its role', () => {
    const own = ownTextProps('Essentials of Salah', 'bodyMedium');
    expect(own.dir).toBe('ltr');
    expect(own.sx).toEqual(latinRunType('bodyMedium'));
    // The comparison with `latinRunType` would hold whatever that returned, so the literal values
    // pin the styles themselves.
    expect(own.sx.lineHeight).toBe(1.65);
    expect(own.sx.fontFamily).toMatch(/^"IBM Plex Sans"/);
    expect(ownTextProps('Essentials', 'titleSmall').sx.fontFamily).toMatch(/^"Newsreader"/);
  });

  it.each([
    ['an Urdu text', 'نماز کی بنیادی باتیں', 'rtl'],
    ['a text without letters', '2026', 'auto'],
  ] as const)('leaves the type of %s to the theme', (_name, text, dir) => {
    expect(ownTextProps(text, 'bodyMedium')).toEqual({ dir, sx: {} });
  });

  // The caller's line height replaces 1.65, while the font family, which the caller does not name,
  // survives the merge.
  it("puts the caller's own styles after its own", () => {
    const own = ownTextProps('Essentials', 'bodyLarge', { lineHeight: 1.2, m: 0 });
    expect(own.sx).toMatchObject({ lineHeight: 1.2, m: 0 });
    expect(own.sx.fontFamily).toMatch(/^"IBM Plex Sans"/);
  });
});
