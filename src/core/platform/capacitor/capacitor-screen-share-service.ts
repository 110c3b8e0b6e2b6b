import { registerPlugin } from '@capacitor/core';
import {
  ScreenShareServiceMissing,
  type ScreenShareNotice,
  type ScreenShareService,
} from '../screen-share-service';

/**
 * The app's own native plugin: a foreground service of the media-projection type with a
 * normal-importance notification (launcher icon, badge shown), a Wi-Fi lock held while it runs,
 * and the battery-optimisation exemption asked for at initialisation.
 */
interface ScreenShareServicePlugin {
  initialize(options: {
    title: string;
    text: string;
    importance: 'normal';
    icon: { name: string; kind: 'mipmap' };
    wifiLock: boolean;
    showBadge: boolean;
    askBatteryExemption: boolean;
  }): Promise<{ ready: boolean }>;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

const plugin = registerPlugin<ScreenShareServicePlugin>('ScreenShareService');

export class CapacitorScreenShareService implements ScreenShareService {
  private ready = false;

  async initialize(notice: ScreenShareNotice): Promise<boolean> {
    try {
      const { ready } = await plugin.initialize({
        title: notice.title,
        text: notice.text,
        importance: 'normal',
        icon: { name: 'ic_launcher', kind: 'mipmap' },
        wifiLock: true,
        showBadge: true,
        askBatteryExemption: true,
      });
      this.ready = ready;
    } catch {
      this.ready = false;
    }
    return this.ready;
  }

  async enable(): Promise<void> {
    if (!this.ready) throw new ScreenShareServiceMissing();
    await plugin.enable();
  }

  async disable(): Promise<void> {
    if (!this.ready) throw new ScreenShareServiceMissing();
    await plugin.disable();
  }
}
