/*
 * Builds the app's services as one object whose getters create each service on first read and keep
 * it for later reads. An override replaces the service before anything is made. Getters read each
 * other through the same object, so dependencies are created on demand and every user shares one
 * instance. Where two services need each other, one side receives a function, which puts off the
 * read until both exist.
 */
import { AuthController } from '../core/auth/auth-controller';
import { AuthRepository } from '../core/auth/auth-repository';
import { TokenStorage } from '../core/auth/token-storage';
import { SnapshotCache } from '../core/cache/snapshot-cache';
import { AppQueryClient } from '../core/data/query-client';
import { FeatureRegistry } from '../core/data/features';
import { AppEnv, webOriginOf } from '../core/env/app-env';
import { createAppHttpClient } from '../core/network/app-http-client';
import type { Platform } from '../core/platform/platform';
import type { PreferencesStore } from '../core/platform/preferences-store';
import { lazyPushService } from '../core/push/lazy-push-service';
import { NavigatorHandle } from '../core/router/navigator';
import type { AppServices } from '../core/services/app-services';
import { OncePerProcess } from '../core/services/once-per-process';
import { createAppNavigator } from './app-router';
import {
  DataSaverController,
  LocaleController,
  OnboardingSeenController,
  ThemeModeController,
} from '../core/settings/settings-controllers';

export interface AppServicesOptions {
  readonly platform: Platform;
  /**
   * May be left out when nothing that stores settings is used: the error comes from the first read
   * of preferences, not from createAppServices.
   */
  readonly preferences?: PreferencesStore;
  readonly apiBaseUrl?: string;
  readonly backgroundAudioAvailable?: boolean;
  /**
   * Replacements by service name. The three omitted members have options of their own above.
   */
  readonly overrides?: Partial<
    Omit<AppServices, 'platform' | 'preferences' | 'backgroundAudioAvailable'>
  >;
}

export function createAppServices(options: AppServicesOptions): AppServices {
  const { platform, overrides = {} } = options;
  // Belongs to one call of createAppServices, so two roots share no lazily made service.
  const cache = new Map<keyof AppServices, unknown>();
  const lazy = <K extends keyof AppServices>(
    key: K,
    make: () => AppServices[K],
  ): AppServices[K] => {
    // Tests for the key, not the value: an override given as undefined is returned as undefined,
    // and the real service is not made.
    if (key in overrides) return overrides[key as keyof typeof overrides] as AppServices[K];
    // The entry is stored only after make returns. A make that throws therefore leaves nothing
    // behind and runs again on the next read, and a make that reads its own key, directly or
    // through another service, would recurse without end.
    if (!cache.has(key)) cache.set(key, make());
    return cache.get(key) as AppServices[K];
  };

  // Getters refer to this constant, which is set by the time they can be read. Copying the object
  // with a spread would run every getter at once.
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
    get httpClient() {
      return lazy('httpClient', () =>
        createAppHttpClient({
          baseUrl: options.apiBaseUrl ?? AppEnv.apiBaseUrl,
          tokenStorage: services.tokenStorage,
          // Auth is read only when a session expires. Read while the client is being made, it
          // would ask for authRepository, which asks for httpClient again before it is stored.
          onSessionExpired: (cause) => void services.auth.sessionExpired(cause),
          tabSync: platform.tabSync,
        }),
      );
    },
    get authRepository() {
      return lazy(
        'authRepository',
        () => new AuthRepository(services.httpClient, services.tokenStorage),
      );
    },
    // Needs the preferences through snapshotCache, so without an override the first read throws
    // when none were given.
    get auth() {
      return lazy(
        'auth',
        () =>
          new AuthController({
            repository: services.authRepository,
            tokens: services.tokenStorage,
            snapshots: services.snapshotCache,
            // A function, so creating the controller does not create the push service.
            push: () => services.push,
            tabs: platform.tabSync,
            activity: platform.appActivity,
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
    // The registry gets a function that builds the dependencies. The HTTP client is read when that
    // function runs, the members behind getters when a feature asks for them.
    get features() {
      return lazy(
        'features',
        () =>
          new FeatureRegistry(() => ({
            http: services.httpClient,
            // Getters: most feature objects never touch these, and some need the opened store.
            get snapshots() {
              return services.snapshotCache;
            },
            get tokens() {
              return services.tokenStorage;
            },
            get session() {
              return services.auth;
            },
            get preferences() {
              return services.preferences;
            },
            get push() {
              return services.push;
            },
            get queryClient() {
              return services.queryClient;
            },
            platform,
            webOrigin: webOriginOf(options.apiBaseUrl ?? AppEnv.apiBaseUrl),
          })),
      );
    },
    get push() {
      return lazy('push', () =>
        lazyPushService(async () => {
          // Imported inside the loader, so the push code stays out of the entry chunk. The service
          // gets the navigator handle rather than the router, and can therefore exist before a
          // router is attached.
          const { AppPushService } = await import('../core/push/push-service');
          return new AppPushService({
            http: services.httpClient,
            messaging: platform.pushMessaging,
            notifier: platform.localNotifier,
            navigator: services.rootNavigatorKey,
          });
        }),
      );
    },
    // The start location is worked out on the first read, from the onboarding flag as it stands
    // then. Later reads return the same navigator, which keeps AppRouter's effect from attaching
    // again on each render.
    get router() {
      return lazy('router', () => createAppNavigator(services));
    },
    // Push and AppRouter must hold the same handle, or a tap would never reach the attached
    // router.
    get rootNavigatorKey() {
      return lazy('rootNavigatorKey', () => new NavigatorHandle());
    },
    get once() {
      return lazy('once', () => new OncePerProcess());
    },
  };
  return services;
}
