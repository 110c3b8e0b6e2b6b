import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenShareServiceMissing } from '../screen-share-service';

const native = vi.hoisted(() => ({
  initialize: vi.fn<(options: unknown) => Promise<{ ready: boolean }>>(),
  enable: vi.fn<() => Promise<void>>(),
  disable: vi.fn<() => Promise<void>>(),
  names: [] as string[],
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    native.names.push(name);
    return native;
  },
}));

const { CapacitorScreenShareService } = await import('./capacitor-screen-share-service');

const notice = { title: 'Tafsir of Al-Kahf', text: 'Your screen is being shared' };

beforeEach(() => {
  native.initialize.mockReset().mockResolvedValue({ ready: true });
  native.enable.mockReset().mockResolvedValue();
  native.disable.mockReset().mockResolvedValue();
});

describe('CapacitorScreenShareService', () => {
  it('asks the native "ScreenShareService" for its foreground service with the notice and a Wi-Fi lock', async () => {
    const service = new CapacitorScreenShareService();
    await expect(service.initialize(notice)).resolves.toBe(true);
    expect(native.names).toEqual(['ScreenShareService']);
    expect(native.initialize).toHaveBeenCalledWith({
      title: 'Tafsir of Al-Kahf',
      text: 'Your screen is being shared',
      importance: 'normal',
      icon: { name: 'ic_launcher', kind: 'mipmap' },
      wifiLock: true,
      showBadge: true,
      askBatteryExemption: true,
    });
    await service.enable();
    await service.disable();
    expect(native.enable).toHaveBeenCalledTimes(1);
    expect(native.disable).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void, unknown]>([
    ['answers not ready', () => native.initialize.mockResolvedValue({ ready: false }), false],
    [
      'is missing from the build',
      () => native.initialize.mockRejectedValue(new Error('not implemented')),
      false,
    ],
  ])(
    'is not ready when the native side %s, and refuses to start',
    async (_case, arrange, ready) => {
      arrange();
      const service = new CapacitorScreenShareService();
      await expect(service.initialize(notice)).resolves.toBe(ready);
      await expect(service.enable()).rejects.toBeInstanceOf(ScreenShareServiceMissing);
      await expect(service.disable()).rejects.toBeInstanceOf(ScreenShareServiceMissing);
      expect(native.enable).not.toHaveBeenCalled();
      expect(native.disable).not.toHaveBeenCalled();
    },
  );

  it('passes on a start the native side refuses (the user declined the capture)', async () => {
    native.enable.mockRejectedValue(Object.assign(new Error('declined'), { code: 'DENIED' }));
    const service = new CapacitorScreenShareService();
    await service.initialize(notice);
    await expect(service.enable()).rejects.toMatchObject({ code: 'DENIED' });
  });
});
