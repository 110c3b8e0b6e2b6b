import { WebAppActivity } from './web-app-activity';
import { WebBackgroundAudio } from './web-background-audio';
import { WebImagePicker } from './web-image-picker';
import { WebCompassSource } from './web-compass-source';
import { WebExternalBrowser } from './web-external-browser';
import { WebHaptics } from './web-haptics';
import { WebPackageInfo } from './web-package-info';
import { WebPushMessaging } from './web-push-messaging';
import { WebScreenShareService } from './web-screen-share-service';
import { WebSecureStore } from './web-secure-store';
import { WebTabSync } from './web-tab-sync';
import { WebFilePicker } from './web-file-picker';
import { CapacitorFileStore } from '../capacitor/capacitor-file-store';
import { CapacitorPreferencesStore } from '../capacitor/capacitor-preferences-store';
import type { Platform } from '../platform';
import { lazyBookFiles, lazyLaterSeams } from '../lazy-seams';
import { openOnce } from '../open-once';
import { whenIdle } from '../when-idle';

/** Once the page has loaded and the browser has a moment free: after the first screen's work. */
function whenIdleAfterLoad(start: () => void): void {
  const idle = () => void whenIdle(start);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** The browser implementations. */
export function createWebPlatform(): Platform {
  const later = lazyLaterSeams(
    async () => (await import('./web-later-seams')).createWebLaterSeams(),
    whenIdleAfterLoad,
  );
  return {
    secureStore: new WebSecureStore(),
    // The preferences plugin has its own browser implementation, so one store serves both.
    openPreferences: openOnce(() => CapacitorPreferencesStore.open()),
    packageInfo: new WebPackageInfo(),
    backgroundAudio: new WebBackgroundAudio(),
    pushMessaging: new WebPushMessaging(),
    localNotifier: later.localNotifier,
    fileSharer: later.fileSharer,
    imagePicker: new WebImagePicker(),
    linkSharer: later.linkSharer,
    tabSync: new WebTabSync(),
    appActivity: new WebAppActivity(),
    locationSource: later.locationSource,
    // The files plugin's web implementation (IndexedDB) serves the browser build as well.
    fileStore: new CapacitorFileStore(),
    compassSource: new WebCompassSource(),
    haptics: new WebHaptics(),
    screenShare: new WebScreenShareService(),
    bookFiles: lazyBookFiles(async () => new (await import('./web-book-files')).WebBookFiles()),
    // Not loaded lazily: the browser opens a chooser only close to the tap that asked for it.
    filePicker: new WebFilePicker(),
    externalBrowser: new WebExternalBrowser(),
    backButton: null,
  };
}
