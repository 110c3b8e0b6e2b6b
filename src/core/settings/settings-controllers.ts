import type { PreferencesStore } from '../platform/preferences-store';
import { ValueController } from './value-controller';

export type ThemeMode = 'system' | 'light' | 'dark';
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const PrefKeys = {
  themeMode: 'app.themeMode',
  locale: 'app.locale',
  dataSaver: 'app.dataSaver',
  onboardingSeen: 'app.onboardingSeen',
} as const;

export class ThemeModeController extends ValueController<ThemeMode> {
  constructor(private readonly prefs: PreferencesStore) {
    const saved = prefs.getString(PrefKeys.themeMode);
    super(THEME_MODES.find((m) => m === saved) ?? 'system');
  }

  set(mode: ThemeMode): Promise<void> {
    return this.change(mode, () => this.prefs.setString(PrefKeys.themeMode, mode));
  }
}

/** The saved language code ("en", "ur"), or null for "System": the device's language. */
export class LocaleController extends ValueController<string | null> {
  constructor(private readonly prefs: PreferencesStore) {
    super(prefs.getString(PrefKeys.locale));
  }

  set(languageCode: string | null): Promise<void> {
    return this.change(languageCode, () =>
      languageCode === null
        ? this.prefs.remove(PrefKeys.locale)
        : this.prefs.setString(PrefKeys.locale, languageCode),
    );
  }
}

export class DataSaverController extends ValueController<boolean> {
  constructor(private readonly prefs: PreferencesStore) {
    super(prefs.getBool(PrefKeys.dataSaver) ?? false);
  }

  set(on: boolean): Promise<void> {
    return this.change(on, () => this.prefs.setBool(PrefKeys.dataSaver, on));
  }
}

export class OnboardingSeenController extends ValueController<boolean> {
  constructor(private readonly prefs: PreferencesStore) {
    super(prefs.getBool(PrefKeys.onboardingSeen) ?? false);
  }

  /** There is no way back: once seen, the onboarding stays seen. */
  markSeen(): Promise<void> {
    return this.change(true, () => this.prefs.setBool(PrefKeys.onboardingSeen, true));
  }
}
