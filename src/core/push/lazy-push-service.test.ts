/*
 * Runs the lazy wrapper against a loader that fails once and then yields an object that records
 * its calls. The record keeps the method's name and its arguments in call order, so one comparison
 * at the end proves that nothing was dropped, swapped or sent to the wrong method.
 */
import { describe, expect, it } from 'vitest';
import { lazyPushService } from './lazy-push-service';
import type { PushService } from './push-service';

describe('lazyPushService', () => {
  it('loads on the first call, passes every call through, and loads again after a lost chunk', async () => {
    const calls: unknown[][] = [];
    const record =
      (name: string, answer?: unknown) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return Promise.resolve(answer);
      };
    const real = {
      init: record('init'),
      registerCurrentDevice: record('register'),
      unregisterCurrentDevice: record('unregister'),
      ensureLocalReady: record('ensureLocalReady'),
      remindMe: record('remindMe', true),
      cancelReminder: record('cancelReminder'),
      scheduleAdhan: record('scheduleAdhan', false),
      cancelAdhan: record('cancelAdhan'),
    } as PushService;
    let loads = 0;
    const push = lazyPushService(() => {
      loads += 1;
      // The first load rejects and the next one resolves, so a wrapper that held on to the
      // rejected promise would fail the second `init` too.
      return loads === 1 ? Promise.reject(new Error('chunk lost')) : Promise.resolve(real);
    });
    expect(loads).toBe(0);

    await expect(push.init()).rejects.toThrow('chunk lost');
    const at = new Date(Date.UTC(2026, 0, 1, 12));
    await push.init();
    await push.registerCurrentDevice({ force: true });
    await push.unregisterCurrentDevice({ accessToken: 'a' });
    await push.ensureLocalReady();
    expect(await push.remindMe(at, 'c1', 'Tafsir')).toBe(true);
    await push.cancelReminder('c1');
    expect(await push.scheduleAdhan('الفجر', at, 'Fajr')).toBe(false);
    await push.cancelAdhan('Fajr', at);

    // Nine calls, two loads: the lost one, and the one that the eight calls after it share. The
    // failed `init` left no entry in `calls`.
    expect(loads).toBe(2);
    expect(calls).toEqual([
      ['init'],
      ['register', { force: true }],
      ['unregister', { accessToken: 'a' }],
      ['ensureLocalReady'],
      ['remindMe', at, 'c1', 'Tafsir'],
      ['cancelReminder', 'c1'],
      ['scheduleAdhan', 'الفجر', at, 'Fajr'],
      ['cancelAdhan', 'Fajr', at],
    ]);
  });
});
