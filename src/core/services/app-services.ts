import type { AuthController } from '../auth/auth-controller';
import type { AuthRepository } from '../auth/auth-repository';
import type { TokenStorage } from '../auth/token-storage';
import type { SnapshotCache } from '../cache/snapshot-cache';
import type { AppQueryClient } from '../data/query-client';
import type { HttpClient } from '../network/http-types';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences-store';
import type { PushService } from '../push/push-service';
import type {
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
  readonly httpClient: HttpClient;
  readonly authRepository: AuthRepository;
  readonly auth: AuthController;
  readonly snapshotCache: SnapshotCache;
  readonly themeMode: ThemeModeController;
  readonly locale: LocaleController;
  readonly dataSaver: DataSaverController;
  readonly onboardingSeen: OnboardingSeenController;
  readonly queryClient: AppQueryClient;
  readonly push: PushService;
  /** False when the background-audio service failed to start; the recitation player says so. */
  readonly backgroundAudioAvailable: boolean;
}
