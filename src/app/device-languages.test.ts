/*
 * Checks a language list store through its snapshot and its subscribers: a changed list is
 * announced, an equal one is not, and subscribing catches up with a change that had no event. The
 * list is a variable the store reads through a function.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLanguages } from './device-languages';

function deviceWith(initial: readonly string[]) {
  let languages = initial;
  const store = new DeviceLanguages(() => languages);
  return {
    store,
    // Replaces the list before the event, so a listener that reads it at once sees the new one.
    change(next: readonly string[]) {
      languages = next;
      window.dispatchEvent(new Event('languagechange'));
    },
    setQuietly(next: readonly string[]) {
      languages = next;
    },
  };
}

describe('DeviceLanguages', () => {
  it.each([
    ['a new first language', ['ur-PK', 'en'], 1],
    ['one more language', ['en-GB', 'en', 'ur'], 1],
    ['the same list again', ['en-GB', 'en'], 0],
  ])('%s notifies %i time(s)', (_case, next, calls) => {
    const device = deviceWith(['en-GB', 'en']);
    let heard = 0;
    const before = device.store.snapshot;
    const stop = device.store.subscribe(() => (heard += 1));
    device.change(next);
    stop();
    expect(heard).toBe(calls);
    expect(device.store.snapshot).toEqual(next);
    // An unchanged list keeps its object, which React needs to see nothing changed.
    if (calls === 0) expect(device.store.snapshot).toBe(before);
  });

  it('picks up a change made before anyone watched', () => {
    const device = deviceWith(['en']);
    // No event is fired here, so only subscribing can bring in the new list.
    device.setQuietly(['ur']);
    device.store.subscribe(() => undefined);
    expect(device.store.snapshot).toEqual(['ur']);
  });
});
