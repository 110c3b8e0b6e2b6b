import type { BackgroundAudioConfig, BackgroundAudioService } from './background-audio';
import type { InstalledPackage, PackageInfo } from './package-info';
import type { Platform } from './platform';
import type { PreferencesStore } from './preferences-store';
import type {
  BackgroundMessageHandler,
  PushMessaging,
  PushMessagingOptions,
} from './push-messaging';
import type { SecureStore } from './secure-store';

/**
 * Makes chosen operations of a fake reject, for the failure paths of its callers:
 * `store.failures.failNext('write')` fails the next write only, `failAlways` every one until
 * `heal`.
 */
export class FailureSwitch<Operation extends string> {
  private readonly queued = new Map<Operation, Error[]>();
  private readonly standing = new Map<Operation, Error>();

  constructor(private readonly owner: string) {}

  failNext(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.queued.set(operation, [...(this.queued.get(operation) ?? []), error]);
  }

  failAlways(operation: Operation, error: Error = this.defaultError(operation)): void {
    this.standing.set(operation, error);
  }

  /** Without an operation, heals them all. */
  heal(operation?: Operation): void {
    if (operation === undefined) {
      this.queued.clear();
      this.standing.clear();
    } else {
      this.queued.delete(operation);
      this.standing.delete(operation);
    }
  }

  /** For the fakes: throws the failure planned for this call, if any. */
  throwIfFailing(operation: Operation): void {
    const next = this.queued.get(operation)?.shift();
    if (next) throw next;
    const standing = this.standing.get(operation);
    if (standing) throw standing;
  }

  private defaultError(operation: Operation): Error {
    return new Error(`${this.owner}: ${operation} failed`);
  }
}

export class FakeSecureStore implements SecureStore {
  readonly failures = new FailureSwitch<'read' | 'write' | 'delete'>('FakeSecureStore');
  private readonly entries: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** What the store holds now. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.failures.throwIfFailing('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.throwIfFailing('delete');
    this.entries.delete(key);
  }
}

/** Behaves like the real store: booleans as "true"/"false", a failed write changes nothing. */
export class FakePreferencesStore implements PreferencesStore {
  /** `write` covers both setters. */
  readonly failures = new FailureSwitch<'write' | 'remove'>('FakePreferencesStore');
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  /** What the store holds now, as the texts it keeps. */
  contents(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  keys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  async setString(key: string, value: string): Promise<void> {
    this.failures.throwIfFailing('write');
    this.values.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this.failures.throwIfFailing('remove');
    this.values.delete(key);
  }
}

export class FakePackageInfo implements PackageInfo {
  readonly failures = new FailureSwitch<'read'>('FakePackageInfo');

  constructor(public installed: InstalledPackage = { version: '1.0.0', build: '1' }) {}

  async read(): Promise<InstalledPackage> {
    this.failures.throwIfFailing('read');
    return this.installed;
  }
}

export class FakeBackgroundAudio implements BackgroundAudioService {
  readonly failures = new FailureSwitch<'init'>('FakeBackgroundAudio');
  /** The settings of the last successful `init`. */
  config: BackgroundAudioConfig | null = null;

  async init(config: BackgroundAudioConfig): Promise<void> {
    this.failures.throwIfFailing('init');
    this.config = config;
  }
}

export class FakePushMessaging implements PushMessaging {
  readonly failures = new FailureSwitch<'initialize'>('FakePushMessaging');
  /** The options of the last successful `initialize`. */
  initializedWith: PushMessagingOptions | null = null;
  backgroundMessageHandler: BackgroundMessageHandler | null = null;

  /** `supported` is what `initialize` answers. */
  constructor(public supported = true) {}

  async initialize(options: PushMessagingOptions): Promise<boolean> {
    this.failures.throwIfFailing('initialize');
    this.initializedWith = options;
    return this.supported;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundMessageHandler = handler;
  }
}

export interface FakePlatformParts {
  readonly secureStore?: FakeSecureStore;
  readonly preferences?: FakePreferencesStore;
  readonly packageInfo?: FakePackageInfo;
  readonly backgroundAudio?: FakeBackgroundAudio;
  readonly pushMessaging?: FakePushMessaging;
}

/** A whole platform of fakes; each part stays reachable for set-up and inspection. */
export class FakePlatform implements Platform {
  readonly failures = new FailureSwitch<'openPreferences'>('FakePlatform');
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferencesStore;
  readonly packageInfo: FakePackageInfo;
  readonly backgroundAudio: FakeBackgroundAudio;
  readonly pushMessaging: FakePushMessaging;

  constructor(parts: FakePlatformParts = {}) {
    this.secureStore = parts.secureStore ?? new FakeSecureStore();
    this.preferences = parts.preferences ?? new FakePreferencesStore();
    this.packageInfo = parts.packageInfo ?? new FakePackageInfo();
    this.backgroundAudio = parts.backgroundAudio ?? new FakeBackgroundAudio();
    this.pushMessaging = parts.pushMessaging ?? new FakePushMessaging();
  }

  async openPreferences(): Promise<PreferencesStore> {
    this.failures.throwIfFailing('openPreferences');
    return this.preferences;
  }
}
