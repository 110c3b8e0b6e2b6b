/** Texts of the profile tab. */
export interface ProfileTexts {
  readonly profileSignInPrompt: string;
  /** "{role}" stands for the account's role, lower-cased. */
  readonly profileSignedInAs: string;
  readonly profileScholarPortal: string;
  readonly profileMyClasses: string;
  readonly profileBecomeScholar: string;
  readonly profileSaved: string;
  readonly profileMyCertificates: string;
  readonly profileNotifications: string;
  readonly profileSettings: string;
  readonly profileAccount: string;
  readonly profileEditName: string;
  readonly profileChangePassword: string;
  readonly profileSignOut: string;
  readonly profileSave: string;
  readonly profileUpdated: string;
  readonly profileCurrentPassword: string;
  readonly profilePasswordChanged: string;
  /** The stored session could not be confirmed (offline start); a Retry button follows. */
  readonly profileSessionCheckFailed: string;
}

export const profileTextsEn: ProfileTexts = {
  profileSignInPrompt: 'Sign in to manage your profile.',
  profileSignedInAs: 'Signed in as {role}',
  profileScholarPortal: 'Scholar portal',
  profileMyClasses: 'My classes',
  profileBecomeScholar: 'Become a scholar',
  profileSaved: 'Saved',
  profileMyCertificates: 'My certificates',
  profileNotifications: 'Notifications',
  profileSettings: 'Settings',
  profileAccount: 'Account',
  profileEditName: 'Edit name',
  profileChangePassword: 'Change password',
  profileSignOut: 'Sign out',
  profileSave: 'Save',
  profileUpdated: 'Profile updated.',
  profileCurrentPassword: 'Current password',
  profilePasswordChanged: 'Password changed. Other devices have been signed out.',
  profileSessionCheckFailed: 'Couldn’t reach your account. Check your connection.',
};

export const profileTextsUr: ProfileTexts = {
  profileSignInPrompt: 'اپنی پروفائل کے لیے سائن اِن کریں۔',
  profileSignedInAs: 'بطور {role} سائن اِن ہیں',
  profileScholarPortal: 'عالم پورٹل',
  profileMyClasses: 'میری کلاسز',
  profileBecomeScholar: 'عالم بنیں',
  profileSaved: 'محفوظ',
  profileMyCertificates: 'میرے سرٹیفکیٹس',
  profileNotifications: 'اطلاعات',
  profileSettings: 'ترتیبات',
  profileAccount: 'اکاؤنٹ',
  profileEditName: 'نام تبدیل کریں',
  profileChangePassword: 'پاس ورڈ تبدیل کریں',
  profileSignOut: 'سائن آؤٹ',
  profileSave: 'محفوظ کریں',
  profileUpdated: 'پروفائل اپ ڈیٹ ہو گئی۔',
  profileCurrentPassword: 'موجودہ پاس ورڈ',
  profilePasswordChanged: 'پاس ورڈ تبدیل ہو گیا۔ دیگر آلات سے سائن آؤٹ کر دیا گیا ہے۔',
  profileSessionCheckFailed: 'اکاؤنٹ تک رسائی نہیں ہو سکی۔ اپنا کنکشن چیک کریں۔',
};
