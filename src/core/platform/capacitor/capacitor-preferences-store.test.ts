import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import type { PreferencesStore } from '../preferences-store';
import { CapacitorPreferencesStore, type PreferencesBackend } from './capacitor-preferences-store';

/** The plugin's contract in memory; a write lands when its promise settles, as a bridge call would. */
class MemoryBackend implements PreferencesBackend {
  readonly stored: Map<string, string>;
  failNext: 'set' | 'remove' | null = null;
  /** Milliseconds each successive `set` takes, to let calls finish out of order. */
  setDelays: number[] = [];

  constructor(initial: Record<string, string>) {
    this.stored = new Map(Object.entries(initial));
  }

  async keys() {
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: { key: string }) {
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    await new Promise((resolve) => setTimeout(resolve, this.setDelays.shift() ?? 0));
    this.failIfAsked('set');
    this.stored.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.failIfAsked('remove');
    this.stored.delete(key);
  }

  private failIfAsked(operation: 'set' | 'remove') {
    if (this.failNext !== operation) return;
    this.failNext = null;
    throw new Error(`${operation} failed`);
  }
}

interface Subject {
  readonly store: PreferencesStore;
  failNext(operation: 'set' | 'remove'): void;
  stored(): Readonly<Record<string, string>>;
}

const INITIAL = {
  'app.locale': 'ur',
  'app.themeMode': 'dark',
  'app.dataSaver': 'true',
  'app.onboardingSeen': 'false',
  shouty: 'TRUE',
  blank: '',
};

// The fake runs through the same cases, so tests of callers built on it hold for the real store.
describe.each<[string, () => Promise<Subject>]>([
  [
    'CapacitorPreferencesStore',
    async () => {
      const backend = new MemoryBackend(INITIAL);
      return {
        store: await CapacitorPreferencesStore.open(backend),
        failNext: (operation) => (backend.failNext = operation),
        stored: () => Object.fromEntries(backend.stored),
      };
    },
  ],
  [
    'FakePreferencesStore',
    async () => {
      const fake = new FakePreferencesStore(INITIAL);
      return {
        store: fake,
        failNext: (operation) => fake.failures.failNext(operation === 'set' ? 'write' : 'remove'),
        stored: () => fake.contents(),
      };
    },
  ],
])('%s', (_name, open) => {
  it.each<[string, string | null, boolean | null]>([
    ['app.dataSaver', 'true', true],
    ['app.onboardingSeen', 'false', false],
    ['shouty', 'TRUE', null],
    ['app.themeMode', 'dark', null],
    ['blank', '', null],
    ['missing', null, null],
  ])('reads %s at once as text %j and as flag %j', async (key, text, flag) => {
    const { store } = await open();
    expect(store.getString(key)).toBe(text);
    expect(store.getBool(key)).toBe(flag);
  });

  it('knows every stored key from the start', async () => {
    const { store } = await open();
    expect([...store.keys()].sort()).toEqual(Object.keys(INITIAL).sort());
  });

  it('stores writes and removals before they show, flags as texts', async () => {
    const { store, stored } = await open();
    await store.setBool('app.dataSaver', false);
    await store.setBool('app.fresh', true);
    await store.setString('app.locale', 'en');
    await store.remove('app.themeMode');
    await store.remove('never.there');

    expect(stored()).toMatchObject({
      'app.dataSaver': 'false',
      'app.fresh': 'true',
      'app.locale': 'en',
    });
    expect(stored()).not.toHaveProperty('app.themeMode');
    expect(store.getBool('app.fresh')).toBe(true);
    expect(store.getString('app.fresh')).toBe('true');
    expect(store.getString('app.locale')).toBe('en');
    expect(store.getString('app.themeMode')).toBeNull();
    expect(store.keys().has('app.themeMode')).toBe(false);
  });

  it.each<[string, 'set' | 'remove', (store: PreferencesStore) => Promise<void>, string]>([
    ['setString', 'set', (store) => store.setString('app.locale', 'en'), 'app.locale'],
    ['setBool', 'set', (store) => store.setBool('app.dataSaver', false), 'app.dataSaver'],
    ['remove', 'remove', (store) => store.remove('app.locale'), 'app.locale'],
  ])('keeps the old value when %s fails, and goes on writing', async (_op, fail, write, key) => {
    const { store, failNext, stored } = await open();
    const before = store.getString(key);
    failNext(fail);

    await expect(write(store)).rejects.toThrow();
    expect(store.getString(key)).toBe(before);
    expect(stored()[key]).toBe(before);

    await store.setString('app.themeMode', 'light');
    expect(store.getString('app.themeMode')).toBe('light');
  });
});

describe('CapacitorPreferencesStore', () => {
  it('stores quick successive changes of a key in the order they were made', async () => {
    const backend = new MemoryBackend({});
    backend.setDelays = [20, 0];
    const store = await CapacitorPreferencesStore.open(backend);

    await Promise.all([
      store.setString('app.themeMode', 'dark'),
      store.setString('app.themeMode', 'light'),
    ]);

    expect(backend.stored.get('app.themeMode')).toBe('light');
    expect(store.getString('app.themeMode')).toBe('light');
  });

  it('takes in on reload what another copy wrote over the same storage', async () => {
    const backend = new MemoryBackend({ 'app.locale': 'ur', 'app.themeMode': 'dark' });
    const here = await CapacitorPreferencesStore.open(backend);
    const there = await CapacitorPreferencesStore.open(backend);
    await there.setString('app.locale', 'en');
    await there.remove('app.themeMode');
    // Reads stay those of the open until the key is read again.
    expect(here.getString('app.locale')).toBe('ur');
    expect(await here.reload('app.locale')).toBe('en');
    expect(await here.reload('app.themeMode')).toBeNull();
    expect([here.getString('app.locale'), here.keys().has('app.themeMode')]).toEqual(['en', false]);
  });

  it('reloads a key only after its own writes issued before', async () => {
    const backend = new MemoryBackend({});
    backend.setDelays = [20];
    const store = await CapacitorPreferencesStore.open(backend);
    const [, read] = await Promise.all([
      store.setString('worship.tasbeeh', 'new'),
      store.reload('worship.tasbeeh'),
    ]);
    expect(read).toBe('new');
  });

  describe('over the plugin in a browser', () => {
    beforeEach(() => localStorage.clear());

    it('finds at the next open what it wrote before', async () => {
      const first = await CapacitorPreferencesStore.open();
      await first.setString('app.locale', 'ur');
      await first.setBool('app.onboardingSeen', true);
      await first.setString('snap.books', '{"items":[]}');
      await first.remove('snap.books');

      const next = await CapacitorPreferencesStore.open();
      expect([...next.keys()].sort()).toEqual(['app.locale', 'app.onboardingSeen']);
      expect(next.getString('app.locale')).toBe('ur');
      expect(next.getBool('app.onboardingSeen')).toBe(true);
    });
  });
});
