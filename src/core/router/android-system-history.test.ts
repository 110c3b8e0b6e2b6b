import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  backButton: null as (() => void) | null,
  exitApp: vi.fn(async () => undefined),
  remove: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.backButton = listener;
      return { remove: plugin.remove };
    }),
    exitApp: plugin.exitApp,
  },
}));

const { AndroidSystemHistory } = await import('./android-system-history');
const { BackGuards } = await import('./back-guards');

describe('AndroidSystemHistory', () => {
  beforeEach(() => {
    window.history.replaceState(null, '', '/home');
    plugin.exitApp.mockClear();
  });

  it('walks the app’s own entries with the back button and closes the app after the last', async () => {
    const history = new AndroidSystemHistory(window);
    const stop = history.listen({ backTo: () => undefined, reopen: () => undefined });
    const back = vi.spyOn(window.history, 'back');

    history.sync([
      { path: '/home', extra: undefined },
      { path: '/settings', extra: undefined },
    ]);
    plugin.backButton?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();

    history.sync([{ path: '/home', extra: undefined }]);
    plugin.backButton?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);

    stop();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });

  it('gives the back button to an open dialog instead of closing the app', async () => {
    const guards = new BackGuards();
    const history = new AndroidSystemHistory(window, guards);
    const stop = history.listen({ backTo: () => undefined, reopen: () => undefined });
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    history.sync([{ path: '/home', extra: undefined }]);

    const release = guards.add(() => undefined);
    plugin.backButton?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugin.exitApp).not.toHaveBeenCalled();

    release();
    plugin.backButton?.();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
    stop();
  });
});
