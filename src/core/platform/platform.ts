import { Capacitor } from '@capacitor/core';
import type { BackgroundAudioService } from './background-audio';
import { CapacitorBackgroundAudio } from './capacitor/capacitor-background-audio';
import { CapacitorPackageInfo } from './capacitor/capacitor-package-info';
import { CapacitorPreferencesStore } from './capacitor/capacitor-preferences-store';
import { CapacitorSecureStore } from './capacitor/capacitor-secure-store';
import type { PackageInfo } from './package-info';
import type { PreferencesStore } from './preferences-store';
import type { PushMessaging } from './push-messaging';
import type { SecureStore } from './secure-store';
import { WebBackgroundAudio } from './web/web-background-audio';
import { WebPackageInfo } from './web/web-package-info';
import { WebPushMessaging } from './web/web-push-messaging';
import { WebSecureStore } from './web/web-secure-store';

/** The device services the app uses, each behind its own interface so tests can fake it. */
export interface Platform {
  secureStore: SecureStore;
  openPreferences(): Promise<PreferencesStore>;
  packageInfo: PackageInfo;
  backgroundAudio: BackgroundAudioService;
  pushMessaging: PushMessaging;
}

/** The Android implementations inside the native shell, the web ones in a browser. */
export function createPlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    secureStore: native ? new CapacitorSecureStore() : new WebSecureStore(),
    // The preferences plugin has its own browser implementation, so one store serves both.
    openPreferences: openOnce(() => CapacitorPreferencesStore.open()),
    packageInfo: native ? new CapacitorPackageInfo() : new WebPackageInfo(),
    backgroundAudio: native ? new CapacitorBackgroundAudio() : new WebBackgroundAudio(),
    // Android push messaging is not wired up yet: until it is, the app starts without push there
    // exactly as it does in a browser.
    pushMessaging: new WebPushMessaging(),
  };
}

/**
 * Two stores over the same backend would each hold their own copy of every value and drift apart,
 * so every caller gets the one store; a failed open may be tried again.
 */
function openOnce(open: () => Promise<PreferencesStore>): () => Promise<PreferencesStore> {
  let opened: Promise<PreferencesStore> | null = null;
  return () => {
    if (!opened) {
      const attempt = open();
      opened = attempt;
      attempt.catch(() => {
        if (opened === attempt) opened = null;
      });
    }
    return opened;
  };
}
