import { AppL10n } from './app-l10n';

export class AppL10nUr extends AppL10n {
  readonly localeName = 'ur' as const;
  readonly appTitle = 'تاورینا';
  readonly startFailed = 'تاورینا شروع نہیں ہو سکی۔ اسے بند کر کے دوبارہ کھولیں۔';
}
