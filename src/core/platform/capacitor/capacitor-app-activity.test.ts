import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  remove: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      plugin.listeners.set(event, listener);
      return { remove: plugin.remove };
    }),
  },
}));

const { CapacitorAppActivity } = await import('./capacitor-app-activity');

describe('CapacitorAppActivity', () => {
  it('hands the activity’s pause to the leave listener until stopped', async () => {
    const left = vi.fn();
    const stop = new CapacitorAppActivity().onLeave(left);
    await vi.waitFor(() => expect(plugin.listeners.has('pause')).toBe(true));
    plugin.listeners.get('pause')?.();
    expect(left).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalled());
  });
});
