/** The settings screen. */
export interface SettingsTexts {
  /**
   * Title of the screen. Each key in this interface needs a value in both tables below, or the
   * file no longer compiles.
   */
  readonly settingsTitle: string;
  readonly settingsLanguage: string;
  /** A segment of both the language and the theme control: follow the device. */
  readonly settingsSystem: string;
  /** The language segments name each language in its own script, whatever the app's language. */
  readonly settingsEnglish: string;
  /**
   * Reads 'اردو' in both tables, just as `settingsEnglish` reads 'English' in both, so a reader
   * who landed in the wrong language can still find their own.
   */
  readonly settingsUrdu: string;
  readonly settingsTheme: string;
  readonly settingsLight: string;
  readonly settingsDark: string;
  readonly settingsDataSaver: string;
  /**
   * The sentence that explains `settingsDataSaver`: it promises two effects, audio before video in
   * classes and no automatic loading of images.
   */
  readonly settingsDataSaverLine: string;
  readonly settingsAccount: string;
  readonly settingsDownloadData: string;
  /**
   * Spells out the kinds of data and the JSON format, so both translations have to change whenever
   * the contents of the download do.
   */
  readonly settingsDownloadDataLine: string;
  readonly settingsDeleteAccount: string;
  /** Under the delete entry and in its dialog. */
  readonly settingsDeleteAccountLine: string;
  readonly settingsEnterPassword: string;
  /**
   * The bare verb, while `settingsDeleteAccount` names the account as well; the two are separate
   * texts in both languages.
   */
  readonly settingsDelete: string;
  /**
   * Covers both the about and the legal entries, unlike `settingsAbout`, which names the app.
   */
  readonly settingsAboutLegal: string;
  readonly settingsAbout: string;
  readonly settingsPrivacy: string;
  readonly settingsTerms: string;
  readonly settingsContact: string;
}

/**
 * The annotation makes a missing or misspelt key a compile error. It can't tell whether a sentence
 * still says the same as its Urdu counterpart, so change the two together.
 */
export const settingsTextsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsLanguage: 'Language',
  settingsSystem: 'System',
  settingsEnglish: 'English',
  settingsUrdu: 'اردو',
  settingsTheme: 'Theme',
  settingsLight: 'Light',
  settingsDark: 'Dark',
  settingsDataSaver: 'Data Saver',
  settingsDataSaverLine: "Audio-first classes and don't auto-load images",
  settingsAccount: 'Account',
  settingsDownloadData: 'Download my data',
  settingsDownloadDataLine:
    'Profile, posts, books, classes, follows, comments, bookmarks and notes as a JSON file.',
  settingsDeleteAccount: 'Delete account',
  settingsDeleteAccountLine:
    'Permanently removes your account and everything you’ve created. This cannot be undone.',
  settingsEnterPassword: 'Enter your password',
  settingsDelete: 'Delete',
  settingsAboutLegal: 'About & legal',
  settingsAbout: 'About Tavrena',
  settingsPrivacy: 'Privacy Policy',
  settingsTerms: 'Terms of Service',
  settingsContact: 'Contact us',
};

/**
 * Holds the same keys in the same order as the English table, which makes the two easy to compare
 * side by side. `settingsEnglish` stays in Latin script here on purpose.
 */
export const settingsTextsUr: SettingsTexts = {
  settingsTitle: 'ترتیبات',
  settingsLanguage: 'زبان',
  settingsSystem: 'سسٹم',
  settingsEnglish: 'English',
  settingsUrdu: 'اردو',
  settingsTheme: 'تھیم',
  settingsLight: 'روشن',
  settingsDark: 'گہرا',
  settingsDataSaver: 'ڈیٹا سیور',
  settingsDataSaverLine: 'آڈیو کو ترجیح، تصاویر خودکار نہ لوڈ ہوں',
  settingsAccount: 'اکاؤنٹ',
  settingsDownloadData: 'میرا ڈیٹا ڈاؤن لوڈ کریں',
  settingsDownloadDataLine:
    'پروفائل، پوسٹس، کتابیں، کلاسز، فالو، تبصرے، بُک مارکس اور نوٹس بطور JSON فائل۔',
  settingsDeleteAccount: 'اکاؤنٹ حذف کریں',
  settingsDeleteAccountLine:
    'آپ کا اکاؤنٹ اور آپ کی بنائی ہر چیز مستقل طور پر ختم ہو جائے گی۔ اسے واپس نہیں کیا جا سکتا۔',
  settingsEnterPassword: 'اپنا پاس ورڈ درج کریں',
  settingsDelete: 'حذف کریں',
  settingsAboutLegal: 'تعارف اور قانونی',
  settingsAbout: 'تاورینا کے بارے میں',
  settingsPrivacy: 'پرائیویسی پالیسی',
  settingsTerms: 'سروس کی شرائط',
  settingsContact: 'ہم سے رابطہ کریں',
};
