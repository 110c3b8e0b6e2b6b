import { AppL10n } from './app-l10n';
import { areaTables, mergeAreaTables } from './areas';

export class AppL10nUr extends AppL10n {
  constructor() {
    super();
    Object.assign(this, mergeAreaTables(areaTables('ur')));
  }

  readonly localeName = 'ur' as const;
  readonly appTitle = 'تاورینا';
  readonly startFailed = 'تاورینا شروع نہیں ہو سکی۔ اسے بند کر کے دوبارہ کھولیں۔';
  // Shared panels, lists and dialogs
  readonly retry = 'دوبارہ کوشش';
  readonly comingSoon = 'جلد آ رہی ہے';
  readonly loadFailed = 'لوڈ نہیں ہو سکا۔ اپنا کنکشن چیک کریں۔';
  readonly tapToLoadImage = 'تصویر لوڈ کرنے کے لیے ٹیپ کریں';
  readonly cancel = 'منسوخ';
  readonly close = 'بند کریں';

  // Account forms
  readonly welcomeBack = 'خوش آمدید';
  readonly createYourAccount = 'اپنا اکاؤنٹ بنائیں';
  readonly yourName = 'آپ کا نام';
  readonly email = 'ای میل';
  readonly password = 'پاس ورڈ';
  readonly forgotPassword = 'پاسورڈ بھول گئے؟';
  readonly signIn = 'سائن اِن';
  readonly signUp = 'سائن اَپ';
  readonly newHereCreateAccount = 'نئے ہیں؟ اکاؤنٹ بنائیں';
  readonly haveAccountSignIn = 'پہلے سے اکاؤنٹ ہے؟ سائن اِن کریں';
  readonly enterYourName = 'براہِ کرم اپنا نام درج کریں';
  readonly enterValidEmail = 'درست ای میل درج کریں';
  readonly passwordTooShort = 'پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے';
  readonly showPassword = 'پاسورڈ دکھائیں';
  readonly hidePassword = 'پاسورڈ چھپائیں';
  readonly resetYourPassword = 'اپنا پاسورڈ دوبارہ ترتیب دیں';
  readonly resetLinkIntro =
    'اپنے اکاؤنٹ کا ای میل درج کریں۔ ہم آپ کو پاسورڈ دوبارہ ترتیب دینے کا لنک بھیجیں گے۔';
  readonly submit = 'جمع کرائیں';
  readonly resetLinkSent =
    'اگر اس ای میل سے کوئی اکاؤنٹ موجود ہے تو ہم نے اس پر ری سیٹ لنک بھیج دیا ہے۔';
  readonly haveResetCode = 'ری سیٹ کوڈ موجود ہے؟';
  readonly backToSignIn = 'سائن ان پر واپس جائیں';
  readonly setNewPassword = 'نیا پاسورڈ مقرر کریں';
  readonly setNewPasswordIntro = 'اپنی ای میل سے ری سیٹ کوڈ پیسٹ کریں، پھر نیا پاسورڈ منتخب کریں۔';
  readonly resetCode = 'ری سیٹ کوڈ';
  readonly newPasswordMin8 = 'نیا پاس ورڈ (کم از کم 8 حروف)';
  readonly fieldRequired = 'یہ خانہ ضروری ہے';
  readonly passwordResetDone = 'آپ کا پاسورڈ ری سیٹ ہو گیا ہے۔ براہ کرم سائن ان کریں۔';

  // Router and shell
  readonly tabHome = 'ہوم';
  readonly tabScholars = 'علماء';
  readonly tabLibrary = 'کتب خانہ';
  readonly tabCourses = 'کورسز';
  readonly tabLive = 'لائیو';
  readonly tabProfile = 'پروفائل';
  readonly mainNavigation = 'مرکزی نیویگیشن';
  readonly back = 'واپس';
  readonly screenOnItsWay = 'یہ اسکرین جلد آ رہی ہے۔';
  readonly pageNotFound = 'صفحہ نہیں ملا';
  readonly pageNotFoundMessage = 'اس پتے پر کچھ نہیں ہے۔';
  readonly goToHome = 'ہوم پر جائیں';
}
