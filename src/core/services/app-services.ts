import type { AuthController } from '../auth/auth-controller';
import type { AuthRepository } from '../auth/auth-repository';
import type { TokenStorage } from '../auth/token-storage';
import type { SnapshotCache } from '../cache/snapshot-cache';
import type { AppQueryClient } from '../data/query-client';
import type { Repositories } from '../data/repositories';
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
import type { AdhanReplanner, NamazPrefsController } from '../settings/namaz-prefs';
import type { TasbeehController } from '../settings/tasbeeh-controller';
import type { QuranPrefsController } from '../settings/quran-providers';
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
  /** The features' repositories, each built on first use; read with `useRepository(key)`. */
  readonly repositories: Repositories;
  readonly push: PushService;
  /** The router: the shell's stacks, made on first draw and kept for the life of the process. */
  readonly router: ShellNavigator;
  /** The router's navigator once it is drawn, for opening paths from outside React. */
  readonly rootNavigatorKey: NavigatorHandle;
  /** The steps taken once per process (the update check, the start after the first frame). */
  readonly once: OncePerProcess;
  /** False when the background-audio service failed to start; the recitation player says so. */
  readonly backgroundAudioAvailable: boolean;
  /** The prayer-time settings: location, method, madhab and the prayers that remind. */
  readonly namazPrefs: NamazPrefsController;
  /** The tasbeeh counter: counts, rounds, today's taps, the day count and the vibration switch. */
  readonly tasbeeh: TasbeehController;
  /** Plans the adhan reminders again; ids are stable, so planning twice changes nothing. */
  readonly adhanPlanner: AdhanReplanner;
  /** The Qur'an reader's remembered choices ("quran.prefs"): `quranPrefsControllerProvider`. */
  readonly quranPrefs: QuranPrefsController;
}
