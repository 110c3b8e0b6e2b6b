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
});
