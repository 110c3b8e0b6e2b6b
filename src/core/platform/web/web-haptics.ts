import type { Haptics } from '../haptics';

/** Vibration lengths that feel like the native impacts and click. */
const VIBRATION_MS = { medium: 20, heavy: 50, selection: 8 } as const;

/**
 * The web's one haptic is `navigator.vibrate`; where a browser lacks it (or refuses it before the
 * first user gesture) there is simply no feedback.
 */
export class WebHaptics implements Haptics {
  constructor(private readonly vibrate: (ms: number) => void = browserVibrate) {}

  async impact(strength: 'medium' | 'heavy'): Promise<void> {
    this.vibrate(VIBRATION_MS[strength]);
  }

  async selectionClick(): Promise<void> {
    this.vibrate(VIBRATION_MS.selection);
  }
}

function browserVibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
  }
}
