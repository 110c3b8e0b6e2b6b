import { describe, expect, it } from 'vitest';
import { AppL10nEn } from './app-l10n-en';
import { AppL10nUr } from './app-l10n-ur';
import { areaTablesEn, areaTablesUr } from './areas';

describe('area texts', () => {
  it.each([
    ['English', areaTablesEn],
    ['Urdu', areaTablesUr],
  ])('%s: no two areas claim the same text name', (_lang, tables) => {
    const names = tables.flatMap((t) => Object.keys(t));
    expect(new Set(names).size).toBe(names.length);
  });

  it('every area text is on both localisations, non-empty', () => {
    const en = new AppL10nEn() as unknown as Record<string, unknown>;
    const ur = new AppL10nUr() as unknown as Record<string, unknown>;
    for (const name of areaTablesEn.flatMap((t) => Object.keys(t))) {
      expect(typeof en[name] === 'string' && en[name] !== '', name).toBe(true);
      expect(typeof ur[name] === 'string' && ur[name] !== '', name).toBe(true);
    }
  });
});
