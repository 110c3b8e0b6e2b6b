/*
 * Exercises how the prayer-time settings are read, changed and written back, with a fake
 * preference store in place of the device's. The first group seeds the store with raw text, acts
 * through a controller and compares the value in memory with the JSON left in the store, since the
 * two can differ while a write is pending or after it fails. The second group skips the controller
 * and feeds generated texts straight to the reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import {
  CALC_METHOD_KEYS,
  MADHABS,
  NAMAZ_PREFS_KEY,
  NamazPrefs,
  NamazPrefsController,
  readNamazPrefs,
} from './namaz-prefs';

/**
 * Spelled out and not taken from PRAYER_KEYS, so a changed default order fails the test that uses
 * it.
 */
const ALL = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];

/**
 * The store must be filled before the controller is made, because the constructor reads it just
 * once. Without an argument the key is absent, which is not the same as an empty text.
 */
function controllerWith(stored?: string) {
  const prefs = new FakePreferencesStore(stored === undefined ? {} : { [NAMAZ_PREFS_KEY]: stored });
  return { prefs, controller: new NamazPrefsController(prefs) };
}

function storedRecord(prefs: FakePreferencesStore): unknown {
  return JSON.parse(prefs.getString(NAMAZ_PREFS_KEY)!);
}

describe('NamazPrefsController', () => {
  // A wrong type anywhere costs the whole record: the number in adhanOn also discards the valid
  // lat 1 and lng 2. An unknown method or madhab falls back alone, and "Hanafi" is unknown because
  // the match is case-sensitive. An empty adhanOn stays empty, while a missing one means all five
  // prayers.
  it.each([
    ['nothing stored', undefined, NamazPrefs.defaults],
    ['whole-number coordinates', '{"lat": 24, "lng": 67}', NamazPrefs.of({ lat: 24, lng: 67 })],
    ['no reminders', '{"adhanOn": []}', NamazPrefs.of({ adhanOn: [] })],
    [
      'an adhanOn with a number',
      '{"lat": 1, "lng": 2, "adhanOn": ["fajr", 1]}',
      NamazPrefs.defaults,
    ],
    ['a latitude as text', '{"lat": "24", "lng": 67}', NamazPrefs.defaults],
    ['corrupt JSON', '{"lat": 24, "lng"', NamazPrefs.defaults],
    ['a list', '[24, 67]', NamazPrefs.defaults],
    [
      'an unknown method and madhab',
      '{"lat": 24, "lng": 67, "method": "moonsighting", "madhab": "Hanafi"}',
      NamazPrefs.of({ lat: 24, lng: 67 }),
    ],
  ])('reads %s', (_, stored, expected) => {
    const { controller, prefs } = controllerWith(stored);
    expect(controller.value).toEqual(expected);
    // Reading writes nothing: an unreadable text stays until the next change replaces it.
    expect(prefs.getString(NAMAZ_PREFS_KEY)).toBe(stored ?? null);
  });

  it('writes the six keys in order, with none as null', async () => {
    const { controller, prefs } = controllerWith();
    await controller.setMethod('dubai');
    // Compared as text, not as parsed JSON, so the order of the keys and the explicit nulls count
    // too.
    expect(prefs.getString(NAMAZ_PREFS_KEY)).toBe(
      '{"lat":null,"lng":null,"cityName":null,"method":"dubai","madhab":"hanafi",' +
        '"adhanOn":["fajr","dhuhr","asr","maghrib","isha"]}',
    );
  });

  it('keeps a stored city name through a new location', async () => {
    const { controller, prefs } = controllerWith('{"lat": 1, "lng": 2, "cityName": "Lahore"}');
    await controller.setLocation(31.55, 74.34);
    expect(storedRecord(prefs)).toMatchObject({ lat: 31.55, lng: 74.34, cityName: 'Lahore' });
  });

  // Each switch is thrown twice to show that repeating it changes nothing: the second "off" finds
  // nothing to remove and the second "on" adds no duplicate.
  it('puts a prayer switched off and on again at the end of the list', async () => {
    const { controller, prefs } = controllerWith();
    await controller.toggleAdhan('asr', false);
    await controller.toggleAdhan('asr', false);
    expect(controller.value.adhanOn).toEqual(['fajr', 'dhuhr', 'maghrib', 'isha']);
    await controller.toggleAdhan('asr', true);
    await controller.toggleAdhan('asr', true);
    expect(storedRecord(prefs)).toMatchObject({
      adhanOn: ['fajr', 'dhuhr', 'maghrib', 'isha', 'asr'],
    });
  });

  it('shows a change at once and writes quick changes in the order they were made', async () => {
    // The first write takes 30 ms and the second none. Unless writes wait for each other, the
    // older text, still with madhab hanafi, would land last and undo the second change.
    const prefs = new FakePreferencesStore({}, { writeDelaysMs: [30, 0] });
    const controller = new NamazPrefsController(prefs);
    const method = controller.setMethod('ummAlQura');
    const madhab = controller.setMadhab('shafi');
    // Checked before anything is awaited: the snapshot changes synchronously, ahead of both
    // writes.
    expect(controller.value).toMatchObject({ method: 'ummAlQura', madhab: 'shafi' });
    await Promise.all([method, madhab]);
    expect(storedRecord(prefs)).toMatchObject({
      method: 'ummAlQura',
      madhab: 'shafi',
      adhanOn: ALL,
    });
  });

  it('keeps the new state when the write fails, and the caller hears of it', async () => {
    const { controller, prefs } = controllerWith();
    prefs.failures.failNext('write');
    await expect(controller.setLocation(21.4, 39.8)).rejects.toThrow();
    expect(controller.value.location).toEqual({ lat: 21.4, lng: 39.8 });
  });
});

describe('readNamazPrefs on hostile stored texts', () => {
  // Each field mixes plausible values with arbitrary ones, and the empty requiredKeys lets any
  // field be missing, so partly valid records come up as well.
  const record = fc.record(
    {
      lat: fc.oneof(fc.double(), fc.integer(), fc.anything()),
      lng: fc.oneof(fc.double(), fc.integer(), fc.anything()),
      cityName: fc.oneof(fc.string(), fc.anything()),
      method: fc.oneof(fc.constantFrom(...CALC_METHOD_KEYS), fc.string(), fc.anything()),
      madhab: fc.oneof(fc.constantFrom(...MADHABS), fc.string(), fc.anything()),
      adhanOn: fc.oneof(fc.array(fc.string()), fc.anything()),
    },
    { requiredKeys: [] },
  );
  const stored = fc.oneof(
    record.map((r) => JSON.stringify(r)),
    fc.json(),
    fc.string(),
  );

  it('always gives settings whose method and madhab the screens know', () => {
    fc.assert(
      fc.property(stored, (text) => {
        const prefs = readNamazPrefs(new FakePreferencesStore({ [NAMAZ_PREFS_KEY]: text }));
        expect(prefs).toBeInstanceOf(NamazPrefs);
        expect(CALC_METHOD_KEYS).toContain(prefs.method);
        expect(MADHABS).toContain(prefs.madhab);
        // Only the type is promised here: a stored text that names no prayer stays in the list.
        expect(prefs.adhanOn.every((key) => typeof key === 'string')).toBe(true);
      }),
    );
  });
});
