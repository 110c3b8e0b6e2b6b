import { describe, expect, it, vi } from 'vitest';
import { FakeAppActivity } from '../../../test/fakes/fake-app';
import { FakeLocalNotifier } from '../../../test/fakes/fake-notifications';
import { FakePlatform } from '../../../test/fakes/fake-platform';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import { NAMAZ_PREFS_KEY } from '../model/namaz-prefs';
import { startAdhanReplanning } from './adhan-replanning';
import { adhanReplannerKey } from '../model/adhan-replanner';
import { createAppServices } from '../../../app/create-app-services';

function clientWith(stored: Record<string, string>) {
  const preferences = new FakePreferencesStore(stored);
  const localNotifier = new FakeLocalNotifier();
  const appActivity = new FakeAppActivity();
  const services = createAppServices({
    platform: new FakePlatform({ preferences, localNotifier, appActivity }),
    preferences,
  });
  return { services, localNotifier, appActivity };
}

const karachi = JSON.stringify({ lat: 24.8607, lng: 67.0011 });

describe('adhan replanning', () => {
  it('plans at start-up and again at each return to the foreground, under the same ids', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2025-01-15T00:00:00Z'));
      const { services, localNotifier, appActivity } = clientWith({ [NAMAZ_PREFS_KEY]: karachi });

      startAdhanReplanning(services);
      await vi.waitFor(() => expect(localNotifier.scheduled.size).toBe(15));
      const first = [...localNotifier.scheduled.keys()].sort();

      // Three days on, the start-up plan has run out; coming back plans the dates now ahead.
      vi.setSystemTime(new Date('2025-01-18T00:00:00Z'));
      appActivity.emitReturn();
      await vi.waitFor(() => expect(localNotifier.scheduled.size).toBe(30));
      const days = new Set(
        [...localNotifier.scheduled.values()].map((s) => s.when.at.toISOString().slice(0, 10)),
      );
      expect(days).toEqual(
        new Set([
          '2025-01-15',
          '2025-01-16',
          '2025-01-17',
          '2025-01-18',
          '2025-01-19',
          '2025-01-20',
        ]),
      );

      // The same dates planned again replace their reminders, never add to them.
      appActivity.emitReturn();
      await services.features.get(adhanReplannerKey).replan();
      expect(localNotifier.scheduled.size).toBe(30);
      expect(first.every((id) => localNotifier.scheduled.has(id))).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads nothing and plans nothing without a stored location', async () => {
    const { services, localNotifier, appActivity } = clientWith({});
    startAdhanReplanning(services);
    appActivity.emitReturn();
    await services.features.get(adhanReplannerKey).replan();
    expect(localNotifier.scheduled.size).toBe(0);
    expect(localNotifier.cancelled).toEqual([]);
  });
});
