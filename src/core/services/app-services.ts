import type { AuthController } from '../auth/auth-controller';
import type { AuthRepository } from '../auth/auth-repository';
import type { TokenStorage } from '../auth/token-storage';
import type { SnapshotCache } from '../cache/snapshot-cache';
import type { AppQueryClient } from '../data/query-client';
import type { FeatureRegistry } from '../data/features';
import type { HttpClient } from '../network/http-types';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences-store';
import type { PushService } from '../push/push-service';
import type { NavigatorHandle } from '../router/navigator';
import type {
  DataSaverController,
  LocaleController,
  OnboardingSeenController,
  ThemeModeController,
} from '../settings/settings-controllers';
import type { OncePerProcess } from './once-per-process';
import type { ShellNavigator } from '../router/shell-navigator';

/**
 * The composition root: every long-lived object of the process, each created on first use.
 * Start-up builds one with the opened preferences store; tests build their own with fakes.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly preferences: PreferencesStore;
  readonly tokenStorage: TokenStorage;
  readonly httpClient: HttpClient;
  readonly authRepository: AuthRepository;
  readonly auth: AuthController;
  readonly snapshotCache: SnapshotCache;
  readonly themeMode: ThemeModeController;
  readonly locale: LocaleController;
  readonly dataSaver: DataSaverController;
  readonly onboardingSeen: OnboardingSeenController;
  readonly queryClient: AppQueryClient;
  /**
   * Every long-lived feature object (repositories, controllers, UI stores, socket clients), each
   * built on first use from its feature's key; read with `useFeature(key)`.
   */
  readonly features: FeatureRegistry;
  readonly push: PushService;
  /** The router: the shell's stacks, made on first draw and kept for the life of the process. */
  readonly router: ShellNavigator;
  /** The router's navigator once it is drawn, for opening paths from outside React. */
  readonly rootNavigatorKey: NavigatorHandle;
  /** The steps taken once per process (the update check, the start after the first frame). */
  readonly once: OncePerProcess;
  /** False when the background-audio service failed to start; the recitation player says so. */
  readonly backgroundAudioAvailable: boolean;
}
