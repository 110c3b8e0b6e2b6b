/** Texts of the scholar directory, a scholar's profile, the application to teach and the profile editor. */
export interface ScholarsTexts {
  readonly scholarsTitle: string;
  readonly scholarsSubtitle: string;
  readonly scholarsSearchHint: string;
  readonly scholarsAllSubjects: string;
  /** The spoken name of the row of subject pills. */
  readonly scholarsSubjects: string;
  readonly scholarsEmptyTitle: string;
  readonly scholarsEmptyMessage: string;
  readonly scholarFollowersNone: string;
  readonly scholarFollowersOne: string;
  /** "{count}" stands for the count, in the digits 0 to 9 in both languages, without grouping. */
  readonly scholarFollowersOther: string;
  readonly scholarFollow: string;
  readonly scholarFollowing: string;
  readonly scholarShareLink: string;
  readonly scholarReport: string;
  readonly scholarTierSenior: string;
  readonly scholarTierInstitution: string;
  readonly scholarTierVerified: string;
  readonly scholarAbout: string;
  readonly scholarQualifications: string;
  readonly scholarSubjects: string;
  readonly scholarLanguages: string;
  readonly scholarCourses: string;
  readonly scholarPosts: string;
  readonly scholarDeletePost: string;
  readonly applyTitle: string;
  readonly applyPending: string;
  readonly applyApproved: string;
  readonly applyNeedsInfo: string;
  readonly applyRejected: string;
  readonly applyReviewerNote: string;
  readonly applyIntro: string;
  readonly applyCredentials: string;
  readonly applyFileHint: string;
  readonly applyRemove: string;
  readonly applyAttach: string;
  readonly applyUploaded: string;
  /** An uploaded document's row, before its number counted from 1. */
  readonly applyDocument: string;
  readonly applyView: string;
  readonly applySubmit: string;
  readonly applyTooShort: string;
  readonly applyNoDocument: string;
  /** "{count}" stands for the most documents one submission takes. */
  readonly applyDocumentsLimit: string;
  readonly applySignIn: string;
  readonly editProfileTitle: string;
  readonly editProfileBio: string;
  readonly editProfileQualifications: string;
  readonly editProfileLanguages: string;
  readonly editProfileSubjects: string;
  readonly editProfileSave: string;
  readonly editProfileSaved: string;
  readonly editProfileChangePhoto: string;
  readonly editProfileSignIn: string;
}

export const scholarsTextsEn: ScholarsTexts = {
  scholarsTitle: 'Scholars',
  scholarsSubtitle: 'Verified — credentials reviewed',
  scholarsSearchHint: 'Search scholars by name',
  scholarsAllSubjects: 'All subjects',
  scholarsSubjects: 'Subjects',
  scholarsEmptyTitle: 'No scholars found',
  scholarsEmptyMessage: 'No scholars match your search yet.',
  scholarFollowersNone: 'No followers',
  scholarFollowersOne: '1 follower',
  scholarFollowersOther: '{count} followers',
  scholarFollow: 'Follow',
  scholarFollowing: 'Following',
  scholarShareLink: 'Share link',
  scholarReport: 'Report',
  scholarTierSenior: 'Senior scholar',
  scholarTierInstitution: 'Institution-backed',
  scholarTierVerified: 'Verified',
  scholarAbout: 'About',
  scholarQualifications: 'Qualifications',
  scholarSubjects: 'Subjects',
  scholarLanguages: 'Languages',
  scholarCourses: 'Courses',
  scholarPosts: 'Posts',
  scholarDeletePost: 'Delete post',
  applyTitle: 'Apply to teach',
  applyPending: 'Your application is under review.',
  applyApproved: 'You’re an approved scholar.',
  applyNeedsInfo: 'The reviewer needs more information. Add it below and resubmit.',
  applyRejected: 'Your application was not approved. You can revise and apply again.',
  applyReviewerNote: 'Reviewer note',
  applyIntro:
    'Tell us about your Islamic education, ijazah, and teaching experience. An admin will review your application.',
  applyCredentials: 'Your credentials and experience',
  applyFileHint: 'PDF, PNG or JPG — degree, ijazah, or certificate scans',
  applyRemove: 'Remove',
  applyAttach: 'Attach degree / certificate',
  applyUploaded: 'Uploaded documents',
  applyDocument: 'Document ',
  applyView: 'View',
  applySubmit: 'Submit',
  applyTooShort: 'Please write at least a few sentences',
  applyNoDocument: 'Attach at least one document',
  applyDocumentsLimit: 'You can attach up to {count} documents at a time.',
  applySignIn: 'Sign in to apply to teach.',
  editProfileTitle: 'Edit profile',
  editProfileBio: 'Short bio',
  editProfileQualifications: 'Qualifications',
  editProfileLanguages: 'Languages (comma separated, e.g. ur, ar, en)',
  editProfileSubjects: 'Choose subjects',
  editProfileSave: 'Save',
  editProfileSaved: 'Saved',
  editProfileChangePhoto: 'Change photo',
  editProfileSignIn: 'Sign in to edit your scholar profile.',
};

export const scholarsTextsUr: ScholarsTexts = {
  scholarsTitle: 'علماء',
  scholarsSubtitle: 'تصدیق شدہ — اسناد کی جانچ ہو چکی',
  scholarsSearchHint: 'نام سے علماء تلاش کریں',
  scholarsAllSubjects: 'تمام مضامین',
  scholarsSubjects: 'مضامین',
  scholarsEmptyTitle: 'کوئی عالم نہیں ملا',
  scholarsEmptyMessage: 'ابھی آپ کی تلاش سے کوئی عالم نہیں ملا۔',
  scholarFollowersNone: 'کوئی فالوور نہیں',
  scholarFollowersOne: '1 فالوور',
  scholarFollowersOther: '{count} فالوورز',
  scholarFollow: 'فالو کریں',
  scholarFollowing: 'فالو کر رہے ہیں',
  scholarShareLink: 'لنک شیئر کریں',
  scholarReport: 'رپورٹ کریں',
  scholarTierSenior: 'سینئر عالم',
  scholarTierInstitution: 'ادارہ یافتہ',
  scholarTierVerified: 'تصدیق شدہ',
  scholarAbout: 'تعارف',
  scholarQualifications: 'اسناد',
  scholarSubjects: 'مضامین',
  scholarLanguages: 'زبانیں',
  scholarCourses: 'کورسز',
  scholarPosts: 'پوسٹس',
  scholarDeletePost: 'پوسٹ حذف کریں',
  applyTitle: 'پڑھانے کے لیے درخواست',
  applyPending: 'آپ کی درخواست زیرِ جائزہ ہے۔',
  applyApproved: 'آپ منظور شدہ عالم ہیں۔',
  applyNeedsInfo: 'جائزہ کار کو مزید معلومات درکار ہیں۔ نیچے شامل کر کے دوبارہ جمع کرائیں۔',
  applyRejected: 'آپ کی درخواست منظور نہیں ہوئی۔ آپ ترمیم کر کے دوبارہ درخواست دے سکتے ہیں۔',
  applyReviewerNote: 'جائزہ کار کا نوٹ',
  applyIntro:
    'اپنی دینی تعلیم، اجازہ اور تدریسی تجربے کے بارے میں بتائیں۔ ایک ایڈمن آپ کی درخواست کا جائزہ لے گا۔',
  applyCredentials: 'آپ کی اسناد اور تجربہ',
  applyFileHint: 'PDF، PNG یا JPG — ڈگری، اجازہ، یا سرٹیفکیٹ کے اسکین',
  applyRemove: 'ہٹائیں',
  applyAttach: 'ڈگری / سرٹیفکیٹ منسلک کریں',
  applyUploaded: 'اپ لوڈ کردہ دستاویزات',
  applyDocument: 'دستاویز ',
  applyView: 'دیکھیں',
  applySubmit: 'جمع کرائیں',
  applyTooShort: 'براہِ کرم کم از کم چند جملے لکھیں',
  applyNoDocument: 'کم از کم ایک دستاویز منسلک کریں',
  applyDocumentsLimit: 'آپ ایک وقت میں زیادہ سے زیادہ {count} دستاویزات منسلک کر سکتے ہیں۔',
  applySignIn: 'پڑھانے کی درخواست دینے کے لیے سائن اِن کریں۔',
  editProfileTitle: 'پروفائل میں ترمیم',
  editProfileBio: 'مختصر تعارف',
  editProfileQualifications: 'اسناد',
  editProfileLanguages: 'زبانیں (کوما سے الگ، مثلاً ur, ar, en)',
  editProfileSubjects: 'مضامین منتخب کریں',
  editProfileSave: 'محفوظ کریں',
  editProfileSaved: 'محفوظ ہو گیا',
  editProfileChangePhoto: 'تصویر تبدیل کریں',
  editProfileSignIn: 'اپنی عالم پروفائل میں ترمیم کے لیے سائن اِن کریں۔',
};
