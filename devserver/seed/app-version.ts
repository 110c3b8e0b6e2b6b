/** The answer of GET /app/version. */
export interface AppVersionRecord {
  readonly minBuild: number;
  readonly latestBuild: number;
  readonly updateUrl: { readonly android: string | null; readonly ios: string | null };
  readonly releaseNotes: { readonly en: string | null; readonly ur: string | null };
}

// Build 1 is what a client built without VITE_APP_BUILD reports, so the demo starts unprompted.
export const seedAppVersion: AppVersionRecord = {
  minBuild: 1,
  latestBuild: 1,
  updateUrl: { android: 'https://tavrena.org/app', ios: null },
  releaseNotes: {
    en: 'Live classes now remember your hand-raise across reconnects, and the library opens books faster on slow connections.',
    ur: 'لائیو کلاسز میں دوبارہ جڑنے پر اب آپ کا اٹھایا ہوا ہاتھ برقرار رہتا ہے، اور سست کنکشن پر کتب خانہ کتابیں جلد کھولتا ہے۔',
  },
};
