import { describe, expect, it } from 'vitest';
import { SnapshotCache } from '../cache/snapshot-cache';
import { JsonReader, ParseError, type JsonObject } from '../data/json';
import { FakePreferencesStore } from '../../test/fakes/fake-storage';
import {
  DataSaverController,
  LocaleController,
  OnboardingSeenController,
  ThemeModeController,
} from './settings-controllers';

describe('setting controllers', () => {
  it('a fresh installation has the defaults', () => {
    const prefs = new FakePreferencesStore();
    expect(new ThemeModeController(prefs).value).toBe('system');
    expect(new LocaleController(prefs).value).toBeNull();
    expect(new DataSaverController(prefs).value).toBe(false);
    expect(new OnboardingSeenController(prefs).value).toBe(false);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('theme mode text %j reads as %s', (saved, mode) => {
    const prefs = new FakePreferencesStore({ 'app.themeMode': saved });
    expect(new ThemeModeController(prefs).value).toBe(mode);
  });

  it('"System" removes the saved language; a language stores its code', async () => {
    const prefs = new FakePreferencesStore({ 'app.locale': 'en' });
    const locale = new LocaleController(prefs);
    await locale.set('ur');
    expect(prefs.contents()['app.locale']).toBe('ur');
    await locale.set(null);
    expect(prefs.contents()).not.toHaveProperty('app.locale');
    expect(locale.value).toBeNull();
  });

  it('a failed write rejects and leaves the value as it was', async () => {
    const prefs = new FakePreferencesStore();
    const dataSaver = new DataSaverController(prefs);
    prefs.failures.failNext('write');
    await expect(dataSaver.set(true)).rejects.toThrow();
    expect(dataSaver.value).toBe(false);
    await dataSaver.set(true);
    expect(dataSaver.value).toBe(true);
  });

  // The first write is the slowest and the second the quickest, and every sequence ends on a
  // value none of the others has: writes that were not chained would land out of order and leave
  // an earlier change in force.
  it.each<{
    readonly setting: string;
    readonly key: string;
    readonly change: (prefs: FakePreferencesStore) => Promise<unknown>;
    readonly value: unknown;
    readonly stored: string | undefined;
  }>([
    {
      setting: 'theme mode',
      key: 'app.themeMode',
      change: async (prefs) => {
        const theme = new ThemeModeController(prefs);
        await Promise.all([theme.set('dark'), theme.set('system'), theme.set('light')]);
        return theme.value;
      },
      value: 'light',
      stored: 'light',
    },
    {
      setting: 'language',
      key: 'app.locale',
      change: async (prefs) => {
        const locale = new LocaleController(prefs);
        await Promise.all([locale.set('ur'), locale.set(null), locale.set('en')]);
        return locale.value;
      },
      value: 'en',
      stored: 'en',
    },
    {
      setting: 'language, ending on "System"',
      key: 'app.locale',
      change: async (prefs) => {
        const locale = new LocaleController(prefs);
        await Promise.all([locale.set('ur'), locale.set('en'), locale.set(null)]);
        return locale.value;
      },
      value: null,
      stored: undefined,
    },
    {
      setting: 'data saver',
      key: 'app.dataSaver',
      change: async (prefs) => {
        const dataSaver = new DataSaverController(prefs);
        await Promise.all([dataSaver.set(true), dataSaver.set(false)]);
        return dataSaver.value;
      },
      value: false,
      stored: 'false',
    },
  ])(
    'quick successive changes of the $setting are stored in the order they were made',
    async ({ key, change, value, stored }) => {
      const prefs = new FakePreferencesStore({}, { writeDelaysMs: [30, 0, 10] });
      expect(await change(prefs)).toBe(value);
      expect(prefs.contents()[key]).toBe(stored);
    },
  );

  it('onboarding, once seen, stays seen across starts', async () => {
    const prefs = new FakePreferencesStore();
    await new OnboardingSeenController(prefs).markSeen();
    expect(new OnboardingSeenController(prefs).value).toBe(true);
  });
});

describe('SnapshotCache', () => {
  const asIs = (json: JsonObject) => json;
  const page = (json: JsonObject) =>
    new JsonReader(json).list('items', (item) => item.string('id'));

  it('round-trips an object and refuses what is not one', async () => {
    const prefs = new FakePreferencesStore({
      'snap.broken': '{not json',
      'snap.list': '[1,2]',
      'snap.null': 'null',
    });
    const cache = new SnapshotCache(prefs);
    await cache.write('books', { items: [{ id: 'b1' }], total: 1, page: 1 }, asIs);
    expect(cache.read('books')).toEqual({ items: [{ id: 'b1' }], total: 1, page: 1 });
    expect([
      cache.read('broken'),
      cache.read('list'),
      cache.read('null'),
      cache.read('none'),
    ]).toEqual([null, null, null, null]);
  });

  it('a write that fails is skipped silently and still answers the parsed value', async () => {
    const prefs = new FakePreferencesStore();
    prefs.failures.failNext('write');
    await expect(
      new SnapshotCache(prefs).write('books', { items: [{ id: 'b1' }] }, page),
    ).resolves.toEqual(['b1']);
    expect(prefs.contents()).toEqual({});
  });

  it.each([
    ['a snapshot', (c: SnapshotCache, json: JsonObject) => c.write('books', json, page)],
    ['the feed page', (c: SnapshotCache, json: JsonObject) => c.writeFeedPage(json, page)],
  ])('%s that does not parse never replaces the last good copy', async (_name, write) => {
    const prefs = new FakePreferencesStore();
    const cache = new SnapshotCache(prefs);
    await write(cache, { items: [{ id: 'good' }] });
    const stored = prefs.contents();

    await expect(write(cache, { items: [{ id: 7 }] })).rejects.toThrow(ParseError);
    await expect(write(cache, { items: 'none' })).rejects.toThrow(ParseError);
    expect(prefs.contents()).toEqual(stored);
    expect([cache.readAs('books', page) ?? cache.readFeedPage(page)]).toEqual([['good']]);
  });

  it('reads a kept copy that no longer parses as none', () => {
    const cache = new SnapshotCache(
      new FakePreferencesStore({
        'snap.books': '{"items":[{"id":3}]}',
        'cache.feed.page1': '{"items":"x"}',
      }),
    );
    expect([cache.readAs('books', page), cache.readFeedPage(page)]).toEqual([null, null]);
  });

  it('clear removes every snapshot and the feed page, and nothing else', async () => {
    const prefs = new FakePreferencesStore({
      'snap.books': '{}',
      'snap.notifications': '{}',
      'cache.feed.page1': '{}',
      'cache.feed.page2': '{}',
      'app.locale': 'ur',
      'quran.prefs': '{}',
      'worship.tasbeeh': '{}',
    });
    await new SnapshotCache(prefs).clear();
    expect(Object.keys(prefs.contents()).sort()).toEqual([
      'app.locale',
      'cache.feed.page2',
      'quran.prefs',
      'worship.tasbeeh',
    ]);
  });
});
