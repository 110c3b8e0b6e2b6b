import { CapacitorAppActivity } from './capacitor-app-activity';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorBackgroundAudio } from './capacitor-background-audio';
import { CapacitorFileStore } from './capacitor-file-store';
import { CapacitorFileSharer } from './capacitor-file-sharer';
import { CapacitorImagePicker } from './capacitor-image-picker';
import { CapacitorLinkSharer } from './capacitor-link-sharer';
import { CapacitorLocalNotifier } from './capacitor-local-notifier';
import { CapacitorLocationSource } from './capacitor-location-source';
import { CapacitorCompassSource } from './capacitor-compass-source';
import { CapacitorExternalBrowser } from './capacitor-external-browser';
import { CapacitorHaptics } from './capacitor-haptics';
import { CapacitorPackageInfo } from './capacitor-package-info';
import { CapacitorPreferencesStore } from './capacitor-preferences-store';
import { CapacitorPushMessaging } from './capacitor-push-messaging';
import { CapacitorScreenShareService } from './capacitor-screen-share-service';
import { CapacitorSecureStore } from './capacitor-secure-store';
import { CapacitorFilePicker } from './capacitor-file-picker';
import type { Platform } from '../platform';
import { lazyBookFiles } from '../lazy-seams';
import { openOnce } from '../open-once';
import { SingleCopyTabSync } from '../tab-sync';

/** The Android implementations, inside the native shell. */
export function createCapacitorPlatform(): Platform {
  return {
    secureStore: new CapacitorSecureStore(),
    // The preferences plugin has its own browser implementation, so one store serves both.
    openPreferences: openOnce(() => CapacitorPreferencesStore.open()),
    packageInfo: new CapacitorPackageInfo(),
    backgroundAudio: new CapacitorBackgroundAudio(),
    pushMessaging: new CapacitorPushMessaging(),
    localNotifier: new CapacitorLocalNotifier(),
    fileSharer: new CapacitorFileSharer(),
    imagePicker: new CapacitorImagePicker(),
    linkSharer: new CapacitorLinkSharer(),
    tabSync: new SingleCopyTabSync(),
    appActivity: new CapacitorAppActivity(),
    locationSource: new CapacitorLocationSource(),
    // The files plugin's web implementation (IndexedDB) serves the browser build as well.
    fileStore: new CapacitorFileStore(),
    compassSource: new CapacitorCompassSource(),
    haptics: new CapacitorHaptics(),
    screenShare: new CapacitorScreenShareService(),
    bookFiles: lazyBookFiles(
      async () => new (await import('./capacitor-book-files')).CapacitorBookFiles(),
    ),
    // Not loaded lazily: the browser opens a chooser only close to the tap that asked for it.
    filePicker: new CapacitorFilePicker(),
    externalBrowser: new CapacitorExternalBrowser(),
    backButton: new CapacitorBackButton(),
  };
}
