import { Capacitor } from '@capacitor/core';
import type { AppActivity } from './app-activity';
import type { BackButton } from './back-button';
import type { BackgroundAudioService } from './background-audio';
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
import type { TabSync } from './tab-sync';
import type { BookFiles } from './book-files';
import type { FilePicker } from './file-picker';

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

/**
 * The Android implementations inside the native shell, the web ones in a browser. Each set is a
 * chunk of its own, so a browser never loads the Android side and Android never the web's; the
 * web set is preloaded with the entry (start-up awaits it).
 */
export async function createPlatform(): Promise<Platform> {
  return Capacitor.isNativePlatform()
    ? (await import('./capacitor/capacitor-platform')).createCapacitorPlatform()
    : (await import('./web/web-platform')).createWebPlatform();
}
