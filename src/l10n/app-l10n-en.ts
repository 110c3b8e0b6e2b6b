import { AppL10n } from './app-l10n';

export class AppL10nEn extends AppL10n {
  readonly localeName = 'en' as const;
  readonly appTitle = 'Tavrena';
  readonly startFailed = 'Tavrena couldn’t start. Close it and open it again.';
}
