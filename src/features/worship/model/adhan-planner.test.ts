import { describe, expect, it } from 'vitest';
import { NamazPrefs } from './namaz-prefs';
import { inTimeZone } from '../../../test/time-zone';
import { AdhanPlanner, adhanPlan, planAdhanReminders } from './adhan-planner';
import type { PushService } from '../../../core/push/push-service';

const karachi = NamazPrefs.of({ lat: 24.8607, lng: 67.0011 });
const NAMES = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** What a plan does, read in the zone the test runs it in. */
function planIn(zone: string, prefs: NamazPrefs, now: () => Date) {
  return inTimeZone(zone, () =>
    adhanPlan(prefs, now()).map((call) => ({
      kind: call.kind,
      english: call.english,
      day: localDay(call.time),
      time: call.time,
    })),
  );
}

/** Records the calls; a call may be made to wait or to fail. */
class RecordingPush {
  readonly calls: string[] = [];
  failOn: string | null = null;
  hold: Promise<void> | null = null;

  readonly service = {
    scheduleAdhan: async (_arabic: string, time: Date, english: string) => {
      await this.record(`schedule ${english} ${time.toISOString()}`);
      return true;
    },
    cancelAdhan: async (english: string, time: Date) => {
      await this.record(`cancel ${english} ${time.toISOString().slice(0, 10)}`);
    },
  } as unknown as PushService;

  private async record(call: string): Promise<void> {
    if (this.hold) await this.hold;
    if (this.failOn !== null && call.startsWith(this.failOn)) throw new Error('scheduler refused');
    this.calls.push(call);
  }
}

describe('adhanPlan', () => {
  it('schedules the five prayers of today and the next two dates, in order', () => {
    const plan = planIn('Asia/Karachi', karachi, () => new Date(2025, 0, 15, 3));
    expect(plan.map((c) => `${c.kind} ${c.english} ${c.day}`)).toEqual(
      ['2025-1-15', '2025-1-16', '2025-1-17'].flatMap((day) =>
        NAMES.map((name) => `schedule ${name} ${day}`),
      ),
    );
    // Rounded to the minute: a reminder never fires at a stray second.
    expect(plan.every((c) => c.time.getTime() % 60_000 === 0)).toBe(true);
  });

  it('cancels the reminder of a prayer switched off on each of its three dates', () => {
    const prefs = karachi.copyWith({ adhanOn: ['fajr', 'dhuhr', 'maghrib', 'isha'] });
    const plan = planIn('Asia/Karachi', prefs, () => new Date(2025, 0, 15, 3));
    expect(plan.filter((c) => c.english === 'Asr').map((c) => c.kind)).toEqual([
      'cancel',
      'cancel',
      'cancel',
    ]);
    expect(plan.filter((c) => c.kind === 'schedule')).toHaveLength(12);
  });

  it.each([
    ['the spring-forward night', '2025-03-08T23:30', ['2025-3-8', '2025-3-9', '2025-3-10']],
    ['the fall-back night', '2025-11-01T00:30', ['2025-11-1', '2025-11-2', '2025-11-3']],
  ])('plans three different dates across %s', (_, start, days) => {
    const newYork = NamazPrefs.of({ lat: 40.7128, lng: -74.006, method: 'northAmerica' });
    const [date, time] = start.split('T');
    const [y, m, d] = date!.split('-').map(Number);
    const [h, min] = time!.split(':').map(Number);
    const plan = planIn('America/New_York', newYork, () => new Date(y!, m! - 1, d!, h!, min!));
    expect([...new Set(plan.map((c) => c.day))]).toEqual(days);
    for (const day of days) expect(plan.filter((c) => c.day === day)).toHaveLength(5);
  });

  it('plans no reminder for the times the sun does not give above the Arctic Circle', () => {
    const tromso = NamazPrefs.of({ lat: 69.6492, lng: 18.9553, method: 'muslimWorldLeague' });
    const plan = planIn('Europe/Oslo', tromso, () => new Date(2025, 5, 21, 8));
    expect(plan).toHaveLength(15);
    expect(plan.filter((c) => c.kind === 'schedule').map((c) => c.english)).toEqual([
      'Dhuhr',
      'Asr',
      'Dhuhr',
      'Asr',
      'Dhuhr',
      'Asr',
    ]);
    expect(plan.every((c) => !Number.isNaN(c.time.getTime()))).toBe(true);
  });

  it('plans nothing without both coordinates', () => {
    expect(adhanPlan(NamazPrefs.of({ lat: 24.86 }), new Date())).toEqual([]);
  });
});

describe('planAdhanReminders', () => {
  it('stops at a failing call and leaves what it did', async () => {
    const push = new RecordingPush();
    push.failOn = 'schedule Asr';
    await expect(
      planAdhanReminders({
        prefs: () => karachi,
        push: push.service,
        now: () => new Date(Date.UTC(2025, 0, 15)),
      }),
    ).rejects.toThrow('scheduler refused');
    expect(push.calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
      'schedule Fajr',
      'schedule Dhuhr',
    ]);
  });
});

describe('AdhanPlanner', () => {
  it('runs one plan at a time and folds requests made meanwhile into one more from fresh settings', async () => {
    const push = new RecordingPush();
    let release!: () => void;
    push.hold = new Promise((resolve) => (release = resolve));
    let prefs = karachi;
    const planner = new AdhanPlanner({
      prefs: () => prefs,
      push: push.service,
      now: () => new Date(Date.UTC(2025, 0, 15)),
    });

    const first = planner.replan();
    prefs = karachi.copyWith({ adhanOn: [] });
    const second = planner.replan();
    const third = planner.replan();
    push.hold = null;
    release();
    await Promise.all([first, second, third]);

    expect(push.calls).toHaveLength(30);
    expect(push.calls.slice(0, 15).every((c) => c.startsWith('schedule'))).toBe(true);
    expect(push.calls.slice(15).every((c) => c.startsWith('cancel'))).toBe(true);
  });

  it('lives through a failed plan: the next request plans again', async () => {
    const push = new RecordingPush();
    push.failOn = 'schedule Fajr';
    const planner = new AdhanPlanner({ prefs: () => karachi, push: push.service });
    await planner.replan();
    push.failOn = null;
    await planner.replan();
    expect(push.calls).toHaveLength(15);
  });
});
