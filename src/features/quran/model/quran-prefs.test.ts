/*
 * Checks how the reader's choices are decoded from one stored JSON text, changed, and written
 * back, with a fake store standing in for the device's. The controller reads the store once, in
 * its constructor, so the helper puts any stored text in place first. Cases then look at the
 * controller's value, at the text the store holds, or at both. The later ones pin the order of a
 * change: the value moves first, the write follows, and one write waits for the one before.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import { QURAN_PREFS_KEY, QuranPrefs, QuranPrefsController } from './quran-prefs';

const DEFAULTS = {
  lastSurah: null,
  lastAyah: null,
  reciterId: null,
  showTranslation: true,
  translationId: 'en',
};

/**
 * With no text given the key is left out altogether, unlike the stored text 'null', which goes
 * through the parser.
 */
function controller(stored?: string, options?: { writeDelaysMs?: number[] }) {
  const prefs = new FakePreferencesStore(
    stored === undefined ? {} : { [QURAN_PREFS_KEY]: stored },
    options,
  );
  return { prefs, quran: new QuranPrefsController(prefs) };
}

describe('the Qur’an reader’s remembered choices', () => {
  it.each([
    ['nothing stored', undefined, DEFAULTS],
    ['only a reciter', '{"reciterId":"r1"}', { ...DEFAULTS, reciterId: 'r1' }],
    [
      'everything',
      '{"lastSurah":2,"lastAyah":255,"reciterId":"r1","showTranslation":false,"translationId":"ur.x"}',
      {
        lastSurah: 2,
        lastAyah: 255,
        reciterId: 'r1',
        showTranslation: false,
        translationId: 'ur.x',
      },
    ],
    ['nulls', '{"lastSurah":null,"reciterId":null,"translationId":null}', DEFAULTS],
    ['a bookmark without its ayah', '{"lastSurah":2}', { ...DEFAULTS, lastSurah: 2 }],
    // Any unreadable value gives the defaults for every field, the reciter too.
    ['a text as the switch', '{"reciterId":"r1","showTranslation":"no"}', DEFAULTS],
    ['a text as the surah', '{"reciterId":"r1","lastSurah":"2"}', DEFAULTS],
    ['a corrupt text', '{"lastSurah":2,', DEFAULTS],
    ['a list', '[1,2]', DEFAULTS],
    ['null', 'null', DEFAULTS],
  ])('with %s reads as stored, or as the defaults', (_case, stored, expected) => {
    expect({ ...controller(stored).quran.value }).toEqual(expected);
  });

  // The range check drops surah and ayah as a pair: surah 2 with ayah -4 leaves both null. Unlike
  // a wrong type, it does not fail the decoding, so "r1" survives in each row.
  it.each([
    ['surah 0', '{"lastSurah":0,"lastAyah":1,"reciterId":"r1"}'],
    ['surah 115', '{"lastSurah":115,"lastAyah":1,"reciterId":"r1"}'],
    ['ayah 0', '{"lastSurah":2,"lastAyah":0,"reciterId":"r1"}'],
    ['a negative ayah', '{"lastSurah":2,"lastAyah":-4,"reciterId":"r1"}'],
    ['an ayah without its surah', '{"lastAyah":4,"reciterId":"r1"}'],
  ])('drops a bookmark outside the Qur’an (%s) and keeps the other choices', (_case, stored) => {
    expect({ ...controller(stored).quran.value }).toEqual({ ...DEFAULTS, reciterId: 'r1' });
  });

  it('writes all five keys in order, an absent value as null', async () => {
    const { prefs, quran } = controller();
    // False gets through copyWith because ?? replaces only null and undefined; with || the old
    // true would win.
    await quran.setShowTranslation(false);
    expect(prefs.contents()[QURAN_PREFS_KEY]).toBe(
      '{"lastSurah":null,"lastAyah":null,"reciterId":null,"showTranslation":false,"translationId":"en"}',
    );
  });

  it('keeps the bookmark and the translation when another reciter is chosen', async () => {
    const { quran } = controller('{"lastSurah":3,"lastAyah":7,"translationId":"ur.x"}');
    await quran.setReciter('r2');
    expect({ ...quran.value }).toEqual({
      ...DEFAULTS,
      lastSurah: 3,
      lastAyah: 7,
      translationId: 'ur.x',
      reciterId: 'r2',
    });
  });

  it('shows a change at once, before the store has written it', async () => {
    // The delay holds the write open long enough to see the new value beside a store that is still
    // empty.
    const { prefs, quran } = controller(undefined, { writeDelaysMs: [50] });
    const seen: (number | null)[] = [];
    quran.subscribe(() => seen.push(quran.value.lastAyah));
    const write = quran.setLastRead(2, 5);
    expect(quran.value.lastAyah).toBe(5);
    expect(prefs.contents()).toEqual({});
    await write;
    expect(JSON.parse(prefs.contents()[QURAN_PREFS_KEY]!)).toMatchObject({ lastAyah: 5 });
    // One entry: the finished write does not notify a second time.
    expect(seen).toEqual([5]);
  });

  it('stores the last of two quick changes, even when the first write is the slower', async () => {
    // Unchained, the second write (0 ms) would land first and the first (60 ms) would then put
    // ayah 5 back over 9. Chained, 5 is written and then 9.
    const { prefs, quran } = controller(undefined, { writeDelaysMs: [60, 0] });
    const first = quran.setLastRead(2, 5);
    const second = quran.setLastRead(2, 9);
    await Promise.all([first, second]);
    expect(JSON.parse(prefs.contents()[QURAN_PREFS_KEY]!)).toMatchObject({ lastAyah: 9 });
  });

  it('keeps a change in memory when its write fails, and tells the caller', async () => {
    const { prefs, quran } = controller();
    // The caller gets the rejected promise, while the chain keeps a copy with the error caught, so
    // a failed write does not block later ones.
    prefs.failures.failNext('write');
    await expect(quran.setTranslation('ur.x')).rejects.toThrow();
    expect(quran.value.translationId).toBe('ur.x');
  });

  it('saving the same bookmark again notifies nobody but writes it again', async () => {
    const { prefs, quran } = controller('{"lastSurah":2,"lastAyah":5}');
    let notified = 0;
    quran.subscribe(() => (notified += 1));
    // The new value equals the snapshot, so setSnapshot is skipped, but the write runs regardless.
    await quran.setLastRead(2, 5);
    expect(notified).toBe(0);
    // Written again in full: the stored text had only the two keys.
    expect(prefs.contents()[QURAN_PREFS_KEY]).toContain('"reciterId":null');
  });

  it('copyWith keeps a field given as null: nothing clears a choice once made', () => {
    const prefs = QuranPrefs.fromJson({ reciterId: 'r1', lastSurah: 2, lastAyah: 3 });
    expect({ ...prefs.copyWith({ reciterId: null, lastSurah: null }) }).toEqual({ ...prefs });
  });
});
