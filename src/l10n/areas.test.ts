import { describe, expect, it } from 'vitest';
import { AppL10nEn } from './app-l10n-en';
import { AppL10nUr } from './app-l10n-ur';
import { areaTables, loadLaterAreas } from './areas';

// Every area, the later ones too.
await loadLaterAreas();

describe('area texts', () => {
  it.each([
    ['English', areaTables('en')],
    ['Urdu', areaTables('ur')],
  ])('%s: no two areas claim the same text name', (_lang, tables) => {
    const names = tables.flatMap((t) => Object.keys(t));
    expect(new Set(names).size).toBe(names.length);
  });

  it('every area text is on both localisations, non-empty', () => {
    const en = new AppL10nEn() as unknown as Record<string, unknown>;
    const ur = new AppL10nUr() as unknown as Record<string, unknown>;
    // A text with a number is a function; each of its plural forms must be there.
    const filled = (text: unknown) =>
      typeof text === 'function'
        ? [0, 1, 2].every((n) => {
            const shown: unknown = text(n);
            return typeof shown === 'string' && shown !== '';
          })
        : typeof text === 'string' && text !== '';
    for (const name of areaTables('en').flatMap((t) => Object.keys(t))) {
      expect(filled(en[name]), name).toBe(true);
      expect(filled(ur[name]), name).toBe(true);
    }
  });
});
