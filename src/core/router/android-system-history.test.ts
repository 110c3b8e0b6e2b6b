/*
 * Presses a fake back button against the real `AndroidSystemHistory` and the test window's session
 * history. Each test calls `listen` first, since that is what hooks the button up, then `sync` to
 * set how many backs the app can absorb. A press must end either in `window.history.back` or in an
 * exit counted by the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../../test/fakes/fake-app';
import { AndroidSystemHistory } from './android-system-history';
import { BackGuards } from './back-guards';

describe('AndroidSystemHistory', () => {
  let button: FakeBackButton;

  beforeEach(() => {
    // Both tests share one window, so the address is put back here; `replaceState` rewrites the
    // current entry and adds none.
    window.history.replaceState(null, '', '/home');
    button = new FakeBackButton();
  });

  it('walks the app’s own entries with the back button and closes the app after the last', () => {
    const history = new AndroidSystemHistory(button, window);
    const stop = history.listen({ backTo: () => undefined, reopen: () => undefined });
    const back = vi.spyOn(window.history, 'back');

    history.sync([
      { path: '/home', extra: undefined },
      { path: '/settings', extra: undefined },
    ]);
    button.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(button.exits).toBe(0);

    history.sync([{ path: '/home', extra: undefined }]);
    button.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(button.exits).toBe(1);

    stop();
    expect(button.listenerCount).toBe(0);
  });

  it('gives the back button to an open dialog instead of closing the app', () => {
    const guards = new BackGuards();
    const history = new AndroidSystemHistory(button, window, guards);
    const stop = history.listen({ backTo: () => undefined, reopen: () => undefined });
    // The stub swallows the step, so the press never reaches the guards and the dialog stays open
    // until `release()`.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    history.sync([{ path: '/home', extra: undefined }]);

    const release = guards.add(() => undefined);
    button.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(button.exits).toBe(0);

    release();
    button.press();
    expect(button.exits).toBe(1);
    stop();
  });
});
