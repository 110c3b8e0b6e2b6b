/** Texts of the home tab. The worship shortcuts' labels are English in both languages. */
export interface HomeTexts {
  /**
   * Messages, Settings and Notifications are bare names, while the members from homeHeadline on
   * are full phrases or sentences.
   */
  readonly homeMessages: string;
  readonly homeSettings: string;
  readonly homeNotifications: string;
  readonly homeHeadline: string;
  /**
   * Makes promises about the service itself, non-profit and without ads, in both languages, so a
   * change of wording has to be made in both tables.
   */
  readonly homeIntro: string;
  readonly homeLiveBody: string;
  readonly homeLibraryBody: string;
  readonly homeScholarsBody: string;
}

export const homeTextsEn: HomeTexts = {
  homeMessages: 'Messages',
  homeSettings: 'Settings',
  homeNotifications: 'Notifications',
  homeHeadline: 'Learn from verified scholars',
  homeIntro: 'Live classes, posts, and a free book library. Non-profit, no ads.',
  homeLiveBody: 'Join live classes from the scholars you follow.',
  homeLibraryBody: 'Read and download books here.',
  homeScholarsBody: 'Browse and follow verified scholars here.',
};

/**
 * Same keys as the English table, enforced by the HomeTexts annotation; a text added to one
 * language alone does not compile.
 */
export const homeTextsUr: HomeTexts = {
  homeMessages: 'پیغامات',
  homeSettings: 'ترتیبات',
  homeNotifications: 'اطلاعات',
  homeHeadline: 'مستند علماء سے سیکھیں',
  homeIntro: 'لائیو کلاسز، پوسٹس اور مفت کتب خانہ۔ غیر منافع بخش، بغیر اشتہارات۔',
  homeLiveBody: 'جن علماء کو آپ فالو کرتے ہیں ان کی لائیو کلاسز میں شامل ہوں۔',
  homeLibraryBody: 'یہاں کتابیں پڑھیں اور ڈاؤن لوڈ کریں۔',
  homeScholarsBody: 'یہاں مستند علماء کو دیکھیں اور فالو کریں۔',
};
