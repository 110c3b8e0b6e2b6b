import { Capacitor } from '@capacitor/core';
import type { AppActivity } from './app-activity';
import type { BackButton } from './back-button';
import type { BackgroundAudioService } from './background-audio';
import { CapacitorAppActivity } from './capacitor/capacitor-app-activity';
import { CapacitorBackButton } from './capacitor/capacitor-back-button';
import { CapacitorBackgroundAudio } from './capacitor/capacitor-background-audio';
import { CapacitorFileStore } from './capacitor/capacitor-file-store';
import { CapacitorFileSharer } from './capacitor/capacitor-file-sharer';
import { CapacitorImagePicker } from './capacitor/capacitor-image-picker';
import { CapacitorLinkSharer } from './capacitor/capacitor-link-sharer';
import { CapacitorLocalNotifier } from './capacitor/capacitor-local-notifier';
import { CapacitorLocationSource } from './capacitor/capacitor-location-source';
import { CapacitorCompassSource } from './capacitor/capacitor-compass-source';
import { CapacitorExternalBrowser } from './capacitor/capacitor-external-browser';
import { CapacitorHaptics } from './capacitor/capacitor-haptics';
import { CapacitorPackageInfo } from './capacitor/capacitor-package-info';
import { CapacitorPreferencesStore } from './capacitor/capacitor-preferences-store';
import { CapacitorPushMessaging } from './capacitor/capacitor-push-messaging';
import { CapacitorScreenShareService } from './capacitor/capacitor-screen-share-service';
import { CapacitorSecureStore } from './capacitor/capacitor-secure-store';
import type { ExternalBrowser } from './external-browser';
import type { FileStore } from './file-store';
import type { ImagePicker } from './image-picker';
import type { LocalNotifier } from './local-notifier';
import type { LocationSource } from './location-source';
import type { CompassSource } from './compass-source';
import type { Haptics } from './haptics';
import type { PackageInfo } from './package-info';
import type { PreferencesStore } from './preferences-store';
import type { PushMessaging } from './push-messaging';
import type { SecureStore } from './secure-store';
import type { FileSharer } from './share-file';
import type { LinkSharer } from './share-link';
import type { ScreenShareService } from './screen-share-service';
import { SingleCopyTabSync, type TabSync } from './tab-sync';
import { WebAppActivity } from './web/web-app-activity';
import { WebBackgroundAudio } from './web/web-background-audio';
import { WebFileSharer } from './web/web-file-sharer';
import { WebImagePicker } from './web/web-image-picker';
import { WebLinkSharer } from './web/web-link-sharer';
import { WebLocalNotifier } from './web/web-local-notifier';
import { WebLocationSource } from './web/web-location-source';
import { WebCompassSource } from './web/web-compass-source';
import { WebExternalBrowser } from './web/web-external-browser';
import { WebHaptics } from './web/web-haptics';
import { WebPackageInfo } from './web/web-package-info';
import { WebPushMessaging } from './web/web-push-messaging';
import { WebScreenShareService } from './web/web-screen-share-service';
import { WebSecureStore } from './web/web-secure-store';
import { WebTabSync } from './web/web-tab-sync';
import type { BookFiles } from './book-files';
import type { FilePicker } from './file-picker';
import { lazyBookFiles } from './lazy-seams';
import { CapacitorFilePicker } from './capacitor/capacitor-file-picker';
import { WebFilePicker } from './web/web-file-picker';

/** The device services the app uses, each behind its own interface so tests can fake it. */
export interface Platform {
  secureStore: SecureStore;
  openPreferences(): Promise<PreferencesStore>;
  packageInfo: PackageInfo;
  backgroundAudio: BackgroundAudioService;
  pushMessaging: PushMessaging;
  localNotifier: LocalNotifier;
  fileSharer: FileSharer;
  imagePicker: ImagePicker;
  /** The share sheet for a public link (a post or a book). */
  linkSharer: LinkSharer;
  /** The other open copies of the client, which share its session. */
  tabSync: TabSync;
  appActivity: AppActivity;
  /** The device's position, for the prayer times and the Qibla. */
  locationSource: LocationSource;
  /** The app's own files (downloaded recitations). */
  fileStore: FileStore;
  /** The device's compass, for the Qibla. */
  compassSource: CompassSource;
  haptics: Haptics;
  /** Keeps a screen share running in the background. */
  screenShare: ScreenShareService;
  /** Downloaded books, for offline reading. */
  bookFiles: BookFiles;
  /** The document picker (a book's PDF). */
  filePicker: FilePicker;
  /** Opens addresses outside the app. */
  externalBrowser: ExternalBrowser;
  /** The device's back button; null in a browser, whose back moves the page's history. */
  backButton: BackButton | null;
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
    pushMessaging: native ? new CapacitorPushMessaging() : new WebPushMessaging(),
    localNotifier: native ? new CapacitorLocalNotifier() : new WebLocalNotifier(),
    fileSharer: native ? new CapacitorFileSharer() : new WebFileSharer(),
    imagePicker: native ? new CapacitorImagePicker() : new WebImagePicker(),
    linkSharer: native ? new CapacitorLinkSharer() : new WebLinkSharer(),
    tabSync: native ? new SingleCopyTabSync() : new WebTabSync(),
    appActivity: native ? new CapacitorAppActivity() : new WebAppActivity(),
    locationSource: native ? new CapacitorLocationSource() : new WebLocationSource(),
    // The files plugin's web implementation (IndexedDB) serves the browser build as well.
    fileStore: new CapacitorFileStore(),
    compassSource: native ? new CapacitorCompassSource() : new WebCompassSource(),
    haptics: native ? new CapacitorHaptics() : new WebHaptics(),
    screenShare: native ? new CapacitorScreenShareService() : new WebScreenShareService(),
    bookFiles: lazyBookFiles(async () =>
      native
        ? new (await import('./capacitor/capacitor-book-files')).CapacitorBookFiles()
        : new (await import('./web/web-book-files')).WebBookFiles(),
    ),
    // Not loaded lazily: the browser opens a chooser only close to the tap that asked for it.
    filePicker: native ? new CapacitorFilePicker() : new WebFilePicker(),
    externalBrowser: native ? new CapacitorExternalBrowser() : new WebExternalBrowser(),
    backButton: native ? new CapacitorBackButton() : null,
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
