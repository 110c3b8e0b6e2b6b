import type { Haptics } from '../haptics';

/** Android: the haptics plugin, loaded on the first tap that wants it. */
export class CapacitorHaptics implements Haptics {
  async impact(strength: 'medium' | 'heavy'): Promise<void> {
    const { Haptics: plugin, ImpactStyle } = await import('@capacitor/haptics');
    await plugin.impact({ style: strength === 'heavy' ? ImpactStyle.Heavy : ImpactStyle.Medium });
  }

  async selectionClick(): Promise<void> {
    const { Haptics: plugin } = await import('@capacitor/haptics');
    await plugin.selectionStart();
    await plugin.selectionChanged();
    await plugin.selectionEnd();
  }
}
