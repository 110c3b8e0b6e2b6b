/** Texts of the update gate: the blocking dialog, the release notes and the update offer. */
export interface AppUpdateTexts {
  /** Heading of the release notes shown once after an update. */
  readonly appUpdateWhatsNew: string;
  /** Closes the release notes. */
  readonly appUpdateGotIt: string;
  readonly appUpdateRequiredTitle: string;
  readonly appUpdateRequiredMessage: string;
  /** Opens the store page of the app. */
  readonly appUpdateAction: string;
  readonly appUpdateAvailable: string;
}

export const appUpdateTextsEn: AppUpdateTexts = {
  appUpdateWhatsNew: "What's new",
  appUpdateGotIt: 'Got it',
  appUpdateRequiredTitle: 'Update your app',
  appUpdateRequiredMessage: 'A newer version is required to continue.',
  appUpdateAction: 'Update',
  appUpdateAvailable: 'A new version of the app is available',
};

export const appUpdateTextsUr: AppUpdateTexts = {
  appUpdateWhatsNew: 'نیا کیا ہے',
  appUpdateGotIt: 'ٹھیک ہے',
  appUpdateRequiredTitle: 'ایپ اپڈیٹ کریں',
  appUpdateRequiredMessage: 'جاری رکھنے کے لیے تازہ ترین ورژن ضروری ہے۔',
  appUpdateAction: 'اپڈیٹ',
  appUpdateAvailable: 'ایپ کا نیا ورژن دستیاب ہے',
};
