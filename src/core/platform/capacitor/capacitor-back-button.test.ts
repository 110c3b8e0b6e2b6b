import { describe, expect, it, vi } from 'vitest';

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

const { CapacitorBackButton } = await import('./capacitor-back-button');

describe('CapacitorBackButton', () => {
  it('hands the system button to the listener until stopped, and closes the app through the plugin', async () => {
    const button = new CapacitorBackButton();
    const pressed = vi.fn();
    const stop = button.onPress(pressed);
    await vi.waitFor(() => expect(plugin.backButton).not.toBeNull());

    plugin.backButton?.();
    expect(pressed).toHaveBeenCalledTimes(1);
    await button.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);

    stop();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
