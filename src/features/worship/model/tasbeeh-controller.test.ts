/*
 * Checks the dhikr counter: taps that fill rounds, days and streaks, writes that are slow or fail,
 * two tabs sharing one count, and the reading of stored records. Most tests seed a store, act on a
 * controller whose clock stands still, and compare its value with the record left behind. The last
 * group generates records and texts to check the limits every state must keep, above all that the
 * count stays below the target.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { ParseError } from '../../../core/data/json';
import { CapacitorPreferencesStore } from '../../../core/platform/capacitor/capacitor-preferences-store';
import type { PreferencesStore } from '../../../core/platform/preferences-store';
import { FakeTabHub, FakeTabSync } from '../../../test/fakes/fake-app';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import { inTimeZone } from '../../../test/time-zone';
import {
  MAX_TARGET,
  TASBEEH_KEY,
  TasbeehController,
  TasbeehState,
  dayKey,
  readTasbeehState,
} from './tasbeeh-controller';

/**
 * Gives a clock, not a date, since the controller asks for the time itself. 10:00 UTC is the same
 * calendar day in zones from UTC-10 to UTC+13, so the expected day keys hold on nearly any
 * machine.
 */
const at = (iso: string) => () => new Date(iso);

/**
 * A string goes into the store as it is, so corrupt JSON and spellings such as 5.0 reach the
 * reader; anything else is serialised first. Undefined leaves the key absent.
 */
function controller(record: unknown | undefined, now = at('2026-03-07T10:00:00Z')) {
  const initial: Record<string, string> =
    record === undefined
      ? {}
      : { [TASBEEH_KEY]: typeof record === 'string' ? record : JSON.stringify(record) };
  const prefs = new FakePreferencesStore(initial);
  return { prefs, tasbeeh: new TasbeehController(prefs, new FakeTabSync(), now) };
}

function stored(prefs: FakePreferencesStore): unknown {
  return JSON.parse(prefs.getString(TASBEEH_KEY) ?? 'null');
}

describe('TasbeehController', () => {
  it('starts from the defaults with nothing stored', () => {
    expect(controller(undefined).tasbeeh.value).toEqual(TasbeehState.defaults);
    // Written out in full because later expectations are built from the defaults and would not
    // notice if one of them changed.
    expect(TasbeehState.defaults.toJson()).toEqual({
      count: 0,
      target: 33,
      roundsDone: 0,
      selectedDhikrId: 'subhanallah',
      todayCount: 0,
      streakDays: 0,
      lastActiveDay: null,
      vibrate: true,
    });
  });

  it('counts the first tap ever as a new day and stores it', async () => {
    const { prefs, tasbeeh } = controller(undefined);
    await tasbeeh.tap();
    expect(stored(prefs)).toEqual({
      ...TasbeehState.defaults.toJson(),
      count: 1,
      todayCount: 1,
      streakDays: 1,
      lastActiveDay: '2026-03-07',
    });
  });

  it('completes a round on the 33rd tap', async () => {
    // No target is given, so the default of 33 applies: 32 + 1 reaches it, the count returns to 0
    // and a round is added, while today's total runs on to 33.
    const { tasbeeh } = controller({ count: 32, lastActiveDay: '2026-03-07', todayCount: 32 });
    await tasbeeh.tap();
    expect(tasbeeh.value).toMatchObject({ count: 0, roundsDone: 1, todayCount: 33 });
  });

  // Any last day other than today starts a new one, even a later day. The streak goes from 4 to 5
  // in all three cases, so a week's gap does not break it.
  it.each([
    ['yesterday', '2026-03-06'],
    ['a week ago', '2026-02-28'],
    ['a later day (the clock was set back)', '2026-03-09'],
  ])('starts a new day after a last tap %s', async (_case, lastActiveDay) => {
    const { tasbeeh } = controller({ lastActiveDay, todayCount: 12, streakDays: 4 });
    // Nothing tapped today yet; the streak waits for the first tap.
    expect(tasbeeh.value).toMatchObject({ todayCount: 0, streakDays: 4, lastActiveDay });
    await tasbeeh.tap();
    expect(tasbeeh.value).toMatchObject({
      todayCount: 1,
      streakDays: 5,
      lastActiveDay: '2026-03-07',
    });
  });

  it('changes the day at local midnight, not at midnight UTC', () => {
    // 23:30 UTC is already the next morning in Karachi.
    const key = inTimeZone('Asia/Karachi', () => dayKey(new Date('2026-03-06T23:30:00Z')));
    expect(key).toBe('2026-03-07');
    // Months count from 0 here, so 11 must come out as 12. The date is built from local parts, so
    // the machine's zone does not matter.
    expect(dayKey(new Date(2026, 11, 25))).toBe('2026-12-25');
  });

  it('counts every one of quick taps, each from the state the one before left', async () => {
    // The first write is the slowest. If the writes overlapped, its count of 1 would land last and
    // replace the 3.
    const prefs = new FakePreferencesStore({}, { writeDelaysMs: [30, 0, 10] });
    const tasbeeh = new TasbeehController(prefs, new FakeTabSync(), at('2026-03-07T10:00:00Z'));
    await Promise.all([tasbeeh.tap(), tasbeeh.tap(), tasbeeh.tap()]);
    expect(tasbeeh.value.count).toBe(3);
    expect(stored(prefs)).toMatchObject({ count: 3, todayCount: 3 });
  });

  it.each([
    ['selecting the selected dhikr', (t: TasbeehController) => t.selectDhikr('subhanallah', 33)],
    ['a reset', (t: TasbeehController) => t.resetRound()],
  ])('%s sets the count back to 0 and keeps the rest', async (_case, act) => {
    // Today's total of 73 is kept apart from the round: a reset must clear the 7 without taking
    // those taps off the day or the streak.
    const record = { count: 7, roundsDone: 2, todayCount: 73, streakDays: 3 };
    const { tasbeeh } = controller({ ...record, lastActiveDay: '2026-03-07' });
    await act(tasbeeh);
    expect(tasbeeh.value).toMatchObject({ ...record, count: 0 });
  });

  // Targets are held between 1 and MAX_TARGET: 0 and -5 rise to 1, and ten times the maximum comes
  // down to it.
  it.each([
    [34, 34],
    [0, 1],
    [-5, 1],
    [MAX_TARGET * 10, MAX_TARGET],
  ])(
    'keeps a preset round of %s as %s, which the record can be read back with',
    async (target, kept) => {
      const { prefs, tasbeeh } = controller(undefined);
      await tasbeeh.selectDhikr('allahuakbar', target);
      expect(tasbeeh.value).toMatchObject({
        selectedDhikrId: 'allahuakbar',
        target: kept,
        count: 0,
      });
      // A record with a target of 0 reads as the defaults, so storing one unclamped would lose the
      // whole state at the next start.
      expect(readTasbeehState(prefs, new Date('2026-03-07T10:00:00Z'))).toEqual(tasbeeh.value);
    },
  );

  it('keeps the change in memory when the write fails, and fails the operation', async () => {
    const { prefs, tasbeeh } = controller(undefined);
    prefs.failures.failNext('write');
    await expect(tasbeeh.tap()).rejects.toThrow();
    // The rejected write does not take the tap back: the count on screen stays at 1.
    expect(tasbeeh.value.count).toBe(1);
  });

  // Each case opens the stores for two tabs over the same record: either one shared object, or two
  // separate objects that meet only in the browser's storage.
  it.each<[string, (record: string) => Promise<readonly [PreferencesStore, PreferencesStore]>]>([
    [
      'one store',
      async (record) => {
        const prefs = new FakePreferencesStore({ [TASBEEH_KEY]: record });
        return [prefs, prefs];
      },
    ],
    [
      'a store each over one browser storage',
      async (record) => {
        // Starts from empty storage, so nothing left by another test is counted.
        localStorage.clear();
        const first = await CapacitorPreferencesStore.open();
        await first.setString(TASBEEH_KEY, record);
        // Opened after the record is written, so the second store finds it there from the start.
        return [first, await CapacitorPreferencesStore.open()];
      },
    ],
  ])('adds the taps of two tabs over %s to one count, which both show', async (_case, open) => {
    // The target is far above the final 203, so no round completes and the sum can be read
    // straight from the count.
    const record = { count: 190, target: 1000, todayCount: 190, lastActiveDay: '2026-03-07' };
    const [here, there] = await open(JSON.stringify(record));
    const tabs = new FakeTabHub();
    const now = at('2026-03-07T10:00:00Z');
    const first = new TasbeehController(here, tabs.tab(), now);
    const second = new TasbeehController(there, tabs.tab(), now);
    // Starts all the taps without waiting for one to finish, so the tabs really compete for the
    // record.
    const taps = (tasbeeh: TasbeehController, n: number) =>
      Array.from({ length: n }, () => tasbeeh.tap());

    // 5 + 7 + 1 = 13 taps on top of 190 make 203. A tab that wrote from its own memory alone would
    // overwrite the other's taps and end lower.
    await Promise.all([...taps(first, 5), ...taps(second, 7), ...taps(first, 1)]);
    expect(JSON.parse((await here.reload(TASBEEH_KEY)) ?? 'null')).toMatchObject({
      count: 203,
      todayCount: 203,
    });
    // The tab that wrote first hears of the other's taps without tapping again.
    await vi.waitFor(
      () => {
        expect([first.value.count, second.value.count]).toEqual([203, 203]);
      },
      { timeout: 10_000 },
    );

    await second.resetRound();
    // The first tab must have taken in the reset before it taps; the next tap then starts from 0.
    await vi.waitFor(() => expect(first.value.count).toBe(0), { timeout: 10_000 });
    await first.tap();
    // Read through the other tab's store, to show that the tap reached the shared record. The
    // reset cleared the round only, so today's total goes from 203 to 204.
    expect(JSON.parse((await there.reload(TASBEEH_KEY)) ?? 'null')).toMatchObject({
      count: 1,
      todayCount: 204,
    });
  });

  it('writes a change whose write failed with the next one, so no tap is lost', async () => {
    const { prefs, tasbeeh } = controller(undefined);
    prefs.failures.failNext('write');
    await expect(tasbeeh.tap()).rejects.toThrow();
    await tasbeeh.tap();
    // The first tap exists only in memory after its failed write, so the second must build on it:
    // 2, not 1.
    expect(stored(prefs)).toMatchObject({ count: 2, todayCount: 2 });
  });

  // One bad field discards the whole record. The first two cases are raw text because
  // JSON.stringify would write plain 5 and 1000, and JSON.parse gives the same numbers for both
  // spellings, so only the text can tell them apart. A count of 33 with target 33 is refused
  // because a full round is stored as 0.
  it.each([
    ['a count of 5.0', '{"count":5.0}'],
    ['an exponent', '{"roundsDone":1e3}'],
    ['a text for vibrate', { vibrate: 'yes' }],
    ['a text for a count', { count: '5' }],
    ['a negative count', { count: -1 }],
    ['a count not below the target', { count: 33, target: 33 }],
    ['a target of 0', { target: 0 }],
    ['a negative streak', { streakDays: -2 }],
    ['a count beyond what JSON keeps exactly', { roundsDone: 2 ** 60 }],
    ['a day that is no day key', { lastActiveDay: 'yesterday' }],
    ['corrupt JSON', '{"count":'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('reads a record with %s as the defaults', (_case, record) => {
    expect(controller(record).tasbeeh.value).toEqual(TasbeehState.defaults);
  });

  it('does not mistake a fraction inside a text for a number', () => {
    // The id contains both a decimal point and an exponent, the very marks that make a number in
    // the text unacceptable.
    const record = { selectedDhikrId: 'x.5e1', lastActiveDay: '2026-03-07', count: 4 };
    expect(controller(record).tasbeeh.value).toMatchObject(record);
  });
});

describe('the stored record, fed anything', () => {
  const now = new Date('2026-03-07T10:00:00Z');

  it('TasbeehState.fromJson gives a state or a ParseError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const state = TasbeehState.fromJson(json);
          expect(state.count).toBeGreaterThanOrEqual(0);
          expect(state.count).toBeLessThan(state.target);
        } catch (error) {
          // A failed expectation in the try block ends up here as well, and still fails the test
          // because it is no ParseError.
          expect(error).toBeInstanceOf(ParseError);
        }
      }),
    );
  });

  // Mixes right and wrong types, numbers out of range and missing fields. The target's range is
  // narrow and reaches below 1, so both usable and refused targets come up often.
  const record = fc.record(
    {
      count: fc.oneof(fc.integer(), fc.double(), fc.string(), fc.constant(null)),
      target: fc.oneof(fc.integer({ min: -5, max: 200 }), fc.double(), fc.boolean()),
      roundsDone: fc.oneof(fc.integer(), fc.constant(2 ** 60)),
      selectedDhikrId: fc.oneof(fc.string(), fc.integer()),
      todayCount: fc.integer(),
      streakDays: fc.integer(),
      lastActiveDay: fc.oneof(fc.constant('2026-03-07'), fc.string(), fc.constant(null)),
      vibrate: fc.oneof(fc.boolean(), fc.string()),
    },
    { requiredKeys: [] },
  );

  it('reads any text as a state the counter can work with', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          record.map((r) => JSON.stringify(r)),
        ),
        (text) => {
          const state = readTasbeehState(new FakePreferencesStore({ [TASBEEH_KEY]: text }), now);
          expect(Number.isSafeInteger(state.count)).toBe(true);
          expect(state.count).toBeGreaterThanOrEqual(0);
          expect(state.count).toBeLessThan(state.target);
          expect(state.target).toBeLessThanOrEqual(MAX_TARGET);
          // One check for three fields: the smallest is negative if any of them is, and a NaN in
          // any would fail it too.
          expect(
            Math.min(state.roundsDone, state.todayCount, state.streakDays),
          ).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });

  it('reads back every state it wrote', () => {
    // The count is drawn after the target and stays below it, since a count at or above it would
    // be read back as the defaults; a target of 1 leaves only 0. The last active day matches the
    // clock, because on another day the reader would show today's total as 0 and the states would
    // differ.
    const state = fc
      .record({
        target: fc.integer({ min: 1, max: MAX_TARGET }),
        roundsDone: fc.nat(),
        selectedDhikrId: fc.string(),
        todayCount: fc.nat(),
        streakDays: fc.nat(),
        vibrate: fc.boolean(),
      })
      .chain((fields) =>
        fc
          .integer({ min: 0, max: fields.target - 1 })
          .map((count) =>
            TasbeehState.defaults.copyWith({ ...fields, count, lastActiveDay: '2026-03-07' }),
          ),
      );
    fc.assert(
      fc.property(state, (written) => {
        const text = JSON.stringify(written.toJson());
        expect(readTasbeehState(new FakePreferencesStore({ [TASBEEH_KEY]: text }), now)).toEqual(
          written,
        );
      }),
    );
  });
});
