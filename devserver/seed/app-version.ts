import type { AppVersionWire } from '../../wire/catalogue';

// Build 1 is what a client built without VITE_APP_BUILD reports, so the demo starts unprompted.
export const seedAppVersion: AppVersionWire = {
  minBuild: 1,
  latestBuild: 1,
  updateUrl: { android: 'https://tavrena.org/app', ios: null },
  releaseNotes: {
    en: 'Live classes now remember your hand-raise across reconnects, and the library opens books faster on slow connections.',
    ur: 'لائیو کلاسز میں دوبارہ جڑنے پر اب آپ کا اٹھایا ہوا ہاتھ برقرار رہتا ہے، اور سست کنکشن پر کتب خانہ کتابیں جلد کھولتا ہے۔',
  },
};
