import type { ExternalBrowser } from '../../core/platform/external-browser';
import type { Haptics } from '../../core/platform/haptics';
import type { Platform } from '../../core/platform/platform';
import type { PreferencesStore } from '../../core/platform/preferences-store';
import type { FileSharer, ShareOutcome } from '../../core/platform/share-file';
import type { LinkShareOutcome, LinkSharer } from '../../core/platform/share-link';
import {
  FakeAppActivity,
  type FakeBackButton,
  FakePackageInfo,
  FakeScreenShareService,
  FakeTabSync,
} from './fake-app';
import { FakeBackgroundAudio } from './fake-audio';
import { FakeBookFiles, FakeFileStore } from './fake-files';
import { FakeCompassSource, FakeLocationSource } from './fake-location';
import { FakeLocalNotifier, FakePushMessaging } from './fake-notifications';
import { FakeFilePicker, FakeImagePicker } from './fake-pickers';
import { FakePreferencesStore, FakeSecureStore } from './fake-storage';
import { FailureSwitch } from './failure-switch';

/** One file as the fake share sheet was handed it. */
interface FakeSharedFile {
  readonly fileName: string;
  readonly json: string;
}

/** Records every file offered; `outcome` is how the user closes the sheet. */
class FakeFileSharer implements FileSharer {
  readonly failures = new FailureSwitch<'share'>('FakeFileSharer');
  readonly offered: FakeSharedFile[] = [];
  /**
   * Read at each call, so a test can change it between two shares.
   */
  outcome: ShareOutcome = 'shared';

  async shareJson(fileName: string, json: string): Promise<ShareOutcome> {
    // Runs before the push, so a failing share rejects the promise and leaves `offered` as it was.
    this.failures.throwIfFailing('share');
    this.offered.push({ fileName, json });
    return this.outcome;
  }
}

/**
 * Works as the file sharer does, but keeps the bare address. Its failure switch is its own, so
 * making links fail leaves file sharing working.
 */
class FakeLinkSharer implements LinkSharer {
  readonly failures = new FailureSwitch<'share'>('FakeLinkSharer');
  /** Every link offered, in order, whatever the outcome. */
  readonly offered: string[] = [];
  outcome: LinkShareOutcome = 'shared';

  async shareLink(url: string): Promise<LinkShareOutcome> {
    this.failures.throwIfFailing('share');
    // Reached only when the switch lets the call through: one failed share followed by one good
    // one leaves a single entry.
    this.offered.push(url);
    return this.outcome;
  }
}

/** Records every haptic in order, as "medium", "heavy" or "selection". */
class FakeHaptics implements Haptics {
  /**
   * Both methods append to this one list, so the order between impacts and selection clicks is
   * kept: a heavy impact and then a click give "heavy", "selection".
   */
  readonly given: ('medium' | 'heavy' | 'selection')[] = [];

  async impact(strength: 'medium' | 'heavy'): Promise<void> {
    // There is no await before the push, so the entry is there as soon as the call returns, even
    // if the caller ignores the promise.
    this.given.push(strength);
  }

  async selectionClick(): Promise<void> {
    this.given.push('selection');
  }
}

/** Records every address handed to the system browser, in order. */
class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  /**
   * Synchronous and without a failure switch: the address is recorded as given, with no check of
   * its form.
   */
  open(address: string): void {
    this.opened.push(address);
  }
}

/**
 * Parts a test wants to prepare or keep hold of; any left out gets a default in the constructor.
 */
interface FakePlatformParts {
  readonly secureStore?: FakeSecureStore;
  readonly preferences?: FakePreferencesStore;
  readonly packageInfo?: FakePackageInfo;
  readonly backgroundAudio?: FakeBackgroundAudio;
  readonly pushMessaging?: FakePushMessaging;
  readonly localNotifier?: FakeLocalNotifier;
  readonly fileSharer?: FakeFileSharer;
  readonly imagePicker?: FakeImagePicker;
  readonly linkSharer?: FakeLinkSharer;
  readonly tabSync?: FakeTabSync;
  readonly appActivity?: FakeAppActivity;
  readonly locationSource?: FakeLocationSource;
  readonly fileStore?: FakeFileStore;
  readonly compassSource?: FakeCompassSource;
  readonly haptics?: FakeHaptics;
  readonly screenShare?: FakeScreenShareService;
  readonly bookFiles?: FakeBookFiles;
  readonly filePicker?: FakeFilePicker;
  /** Without one the platform is a browser's, which has no back button of its own. */
  readonly backButton?: FakeBackButton;
}

/** A whole platform of fakes; each part stays reachable for set-up and inspection. */
export class FakePlatform implements Platform {
  /**
   * Covers opening the preferences only. Failures of reads, writes and other services are set on
   * the part concerned.
   */
  readonly failures = new FailureSwitch<'openPreferences'>('FakePlatform');
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferencesStore;
  readonly packageInfo: FakePackageInfo;
  readonly backgroundAudio: FakeBackgroundAudio;
  readonly pushMessaging: FakePushMessaging;
  readonly localNotifier: FakeLocalNotifier;
  readonly fileSharer: FakeFileSharer;
  readonly imagePicker: FakeImagePicker;
  readonly linkSharer: FakeLinkSharer;
  readonly tabSync: FakeTabSync;
  readonly appActivity: FakeAppActivity;
  readonly locationSource: FakeLocationSource;
  readonly fileStore: FakeFileStore;
  readonly compassSource: FakeCompassSource;
  readonly haptics: FakeHaptics;
  readonly screenShare: FakeScreenShareService;
  readonly bookFiles: FakeBookFiles;
  readonly filePicker: FakeFilePicker;
  /**
   * Not among the constructor's parts, so each platform has its own and a test reaches it through
   * this field.
   */
  readonly externalBrowser = new FakeExternalBrowser();
  readonly backButton: FakeBackButton | null;

  /**
   * Passing `{ preferences: store }` uses that very store and builds the other parts new. Defaults
   * are made per call, so two platforms share state only through a part handed to both, which is
   * how a test can imitate a restart over the same storage.
   */
  constructor(parts: FakePlatformParts = {}) {
    this.secureStore = parts.secureStore ?? new FakeSecureStore();
    this.preferences = parts.preferences ?? new FakePreferencesStore();
    this.packageInfo = parts.packageInfo ?? new FakePackageInfo();
    this.backgroundAudio = parts.backgroundAudio ?? new FakeBackgroundAudio();
    this.pushMessaging = parts.pushMessaging ?? new FakePushMessaging();
    this.localNotifier = parts.localNotifier ?? new FakeLocalNotifier();
    this.fileSharer = parts.fileSharer ?? new FakeFileSharer();
    this.imagePicker = parts.imagePicker ?? new FakeImagePicker();
    this.linkSharer = parts.linkSharer ?? new FakeLinkSharer();
    this.tabSync = parts.tabSync ?? new FakeTabSync();
    this.appActivity = parts.appActivity ?? new FakeAppActivity();
    this.locationSource = parts.locationSource ?? new FakeLocationSource();
    this.fileStore = parts.fileStore ?? new FakeFileStore();
    this.compassSource = parts.compassSource ?? new FakeCompassSource();
    this.haptics = parts.haptics ?? new FakeHaptics();
    this.screenShare = parts.screenShare ?? new FakeScreenShareService();
    this.bookFiles = parts.bookFiles ?? new FakeBookFiles();
    this.filePicker = parts.filePicker ?? new FakeFilePicker();
    // The one part whose default is null rather than a new fake, so code under test must cope with
    // its absence.
    this.backButton = parts.backButton ?? null;
  }

  async openPreferences(): Promise<PreferencesStore> {
    this.failures.throwIfFailing('openPreferences');
    // Every successful open gives the same instance, so values written after one open are seen
    // after the next, and through `preferences` directly.
    return this.preferences;
  }
}
