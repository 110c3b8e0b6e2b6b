import { WebAppActivity } from './web-app-activity';
import { WebBackgroundAudio } from './web-background-audio';
import { WebFileSharer } from './web-file-sharer';
import { WebImagePicker } from './web-image-picker';
import { WebLinkSharer } from './web-link-sharer';
import { WebLocalNotifier } from './web-local-notifier';
import { WebLocationSource } from './web-location-source';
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
import { lazyBookFiles } from '../lazy-seams';
import { openOnce } from '../open-once';

/** The browser implementations. */
export function createWebPlatform(): Platform {
  return {
    secureStore: new WebSecureStore(),
    // The preferences plugin has its own browser implementation, so one store serves both.
    openPreferences: openOnce(() => CapacitorPreferencesStore.open()),
    packageInfo: new WebPackageInfo(),
    backgroundAudio: new WebBackgroundAudio(),
    pushMessaging: new WebPushMessaging(),
    localNotifier: new WebLocalNotifier(),
    fileSharer: new WebFileSharer(),
    imagePicker: new WebImagePicker(),
    linkSharer: new WebLinkSharer(),
    tabSync: new WebTabSync(),
    appActivity: new WebAppActivity(),
    locationSource: new WebLocationSource(),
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
