/*
 * Checks the wiring that createAppServices sets up between services: a notification tap reaches
 * the navigator through the shared handle, the router is attached for as long as it is drawn, and
 * one-time steps are tracked separately for each services object.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, renderWithApp } from '../test/render';
import { FakeLocalNotifier } from '../test/fakes/fake-notifications';
import { FakePlatform } from '../test/fakes/fake-platform';
import { FakePreferencesStore } from '../test/fakes/fake-storage';
import { AppRouter } from './app-router';
import { createAppServices } from './create-app-services';
import type { OnceStep } from '../core/services/once-per-process';
import { RecordingNavigator } from '../test/recording-navigator';

describe('the composition root', () => {
  it("hands a tap that came before the router to the root's navigator when it attaches", async () => {
    const notifier = new FakeLocalNotifier();
    const preferences = new FakePreferencesStore();
    const services = createAppServices({
      platform: new FakePlatform({ preferences, localNotifier: notifier }),
      preferences,
    });
    // Push has to be started before the tap is emitted, since it is the push service that receives
    // both the notifier and the navigator handle.
    await services.push.init();
    notifier.emitTap('/classes/c1');
    await Promise.resolve();
    const navigator = new RecordingNavigator();
    // Nothing is attached yet, so the path found below must have been kept by the handle until
    // attach.
    expect(services.rootNavigatorKey.current).toBeNull();

    services.rootNavigatorKey.attach(navigator);
    expect(navigator.opened).toEqual(['/classes/c1']);
  });

  it('attaches the router while it is drawn, and detaches it when it goes', () => {
    const services = createTestServices();
    const view = renderWithApp(<AppRouter />, { services });
    expect(services.rootNavigatorKey.current).not.toBeNull();
    // AppRouter's effect returns what attach gave it, and React runs that as the clean-up on
    // unmount.
    view.unmount();
    expect(services.rootNavigatorKey.current).toBeNull();
  });

  it.each<[OnceStep]>([['startAfterFirstFrame'], ['updateCheck']])(
    'lets %s be claimed once per root, and afresh by another root',
    (step) => {
      const first = createTestServices();
      const second = createTestServices();
      // The array is evaluated from left to right: the first claim wins and the second is refused.
      expect([first.once.claim(step), first.once.claim(step)]).toEqual([true, false]);
      expect(second.once.claim(step)).toBe(true);
    },
  );

  it('keeps the steps apart', () => {
    // Claiming one step must not use up the other, in whichever order they come.
    const { once } = createTestServices();
    expect(once.claim('updateCheck')).toBe(true);
    expect(once.claim('startAfterFirstFrame')).toBe(true);
  });
});
