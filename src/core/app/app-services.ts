/*
 * Builds the object through which the app reaches its shared services. Getters create most of them
 * on first read and keep the result, so the order of construction follows from which service asks
 * for which. Dependencies are read through the same object, so an override also reaches the
 * services built on top of it. Platform, preferences and the background-audio flag come straight
 * from the options instead.
 */
import { AuthController } from '../auth/auth-controller';
import { AuthRepository } from '../auth/auth-repository';
import { TokenStorage } from '../auth/token-storage';
import { SnapshotCache } from '../cache/snapshot-cache';
import { AppQueryClient } from '../data/query-client';
import { AppEnv } from '../env/app-env';
import { createApiClient } from '../network/dio-provider';
import type { HttpClient } from '../network/http-types';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences-store';
import { OncePerProcess } from './once-per-process';
import { AppPushService, type PushService } from '../push/push-service';
import { NavigatorHandle } from '../router/navigator';
import {
  DataSaverController,
  LocaleController,
  OnboardingSeenController,
  ThemeModeController,
} from '../settings/settings-controllers';

/**
 * The composition root: every long-lived object of the process, each created on first use.
 * Start-up builds one with the opened preferences store; tests build their own with fakes.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly preferences: PreferencesStore;
  readonly tokenStorage: TokenStorage;
  readonly dio: HttpClient;
  readonly authRepository: AuthRepository;
  readonly auth: AuthController;
  readonly snapshotCache: SnapshotCache;
  readonly themeMode: ThemeModeController;
  readonly locale: LocaleController;
  readonly dataSaver: DataSaverController;
  readonly onboardingSeen: OnboardingSeenController;
  readonly queryClient: AppQueryClient;
  readonly push: PushService;
  /** The router's navigator once it is drawn, for opening paths from outside React. */
  readonly rootNavigatorKey: NavigatorHandle;
  /** The steps taken once per process (the update check, the start after the first frame). */
  readonly once: OncePerProcess;
  /** False when the background-audio service failed to start; the recitation player says so. */
  readonly backgroundAudioAvailable: boolean;
}

export interface AppServicesOptions {
  readonly platform: Platform;
  /**
   * May be left out as long as nothing reads the preferences; the first read without them throws.
   */
  readonly preferences?: PreferencesStore;
  readonly apiBaseUrl?: string;
  readonly backgroundAudioAvailable?: boolean;
  /**
   * The three excluded members have options of their own, so they are not accepted here as well.
   */
  readonly overrides?: Partial<
    Omit<AppServices, 'platform' | 'preferences' | 'backgroundAudioAvailable'>
  >;
}

export function createAppServices(options: AppServicesOptions): AppServices {
  const { platform, overrides = {} } = options;
  const cache = new Map<keyof AppServices, unknown>();
  // Returns the override if its key is present, otherwise the cached instance, otherwise a new
  // one. For an overridden service `make` never runs, so its dependencies are not created on its
  // account either.
  const lazy = <K extends keyof AppServices>(
    key: K,
    make: () => AppServices[K],
  ): AppServices[K] => {
    if (key in overrides) return overrides[key as keyof typeof overrides] as AppServices[K];
    // The entry is stored after `make` returns, so two services that read each other while being
    // built would recurse without end. Such links must be deferred in a function.
    if (!cache.has(key)) cache.set(key, make());
    return cache.get(key) as AppServices[K];
  };

  // Reading `auth` first, for example, builds the token storage, then the HTTP client, then the
  // auth repository, then the snapshot cache, which needs the preferences.
  const services: AppServices = {
    platform,
    backgroundAudioAvailable: options.backgroundAudioAvailable ?? true,
    get preferences() {
      if (!options.preferences) throw new Error('Override sharedPreferencesProvider in main()');
      return options.preferences;
    },
    get tokenStorage() {
      return lazy('tokenStorage', () => new TokenStorage(platform.secureStore));
    },
    get dio() {
      return lazy('dio', () =>
        createApiClient({
          baseUrl: options.apiBaseUrl ?? AppEnv.apiBaseUrl,
          tokenStorage: services.tokenStorage,
          // Deferred because `auth` depends on this client through its repository; reading it here
          // directly would close the circle.
          onSessionExpired: () => void services.auth.sessionExpired(),
        }),
      );
    },
    get authRepository() {
      return lazy('authRepository', () => new AuthRepository(services.dio, services.tokenStorage));
    },
    get auth() {
      return lazy(
        'auth',
        () =>
          new AuthController({
            repository: services.authRepository,
            tokens: services.tokenStorage,
            snapshots: services.snapshotCache,
            // Passed as a function, so creating the auth controller does not by itself create the
            // push service.
            push: () => services.push,
          }),
      );
    },
    get snapshotCache() {
      return lazy('snapshotCache', () => new SnapshotCache(services.preferences));
    },
    get themeMode() {
      return lazy('themeMode', () => new ThemeModeController(services.preferences));
    },
    get locale() {
      return lazy('locale', () => new LocaleController(services.preferences));
    },
    get dataSaver() {
      return lazy('dataSaver', () => new DataSaverController(services.preferences));
    },
    get onboardingSeen() {
      return lazy('onboardingSeen', () => new OnboardingSeenController(services.preferences));
    },
    get queryClient() {
      return lazy('queryClient', () => new AppQueryClient());
    },
    get push() {
      // Shares the HTTP client and navigator handle with the rest of the app, while messaging and
      // notifications come from the platform.
      return lazy(
        'push',
        () =>
          new AppPushService({
            http: services.dio,
            messaging: platform.pushMessaging,
            notifier: platform.localNotifier,
            navigator: services.rootNavigatorKey,
          }),
      );
    },
    get rootNavigatorKey() {
      return lazy('rootNavigatorKey', () => new NavigatorHandle());
    },
    // Must be the same instance on each read: claims such as the update gate's 'updateCheck' are
    // made on it, and a new object would not know the earlier ones.
    get once() {
      return lazy('once', () => new OncePerProcess());
    },
  };
  // Pass this object around as it is. Spreading it into a copy would run all the getters, creating
  // each service at once and throwing when there are no preferences.
  return services;
}
