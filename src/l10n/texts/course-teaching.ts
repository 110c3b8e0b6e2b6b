/**
 * Texts of a scholar's own courses: the teaching list with its creation dialog, a course's
 * management page and its certificates.
 */
export interface CourseTeachingTexts {
  /**
   * Members without a manage or teachCert prefix serve the list and its creation dialog. None of
   * the members is optional, so a new one needs a value in both the English and the Urdu table
   * before the code compiles.
   */
  readonly teachCoursesTitle: string;
  readonly teachNewCourse: string;
  readonly teachCoursesEmpty: string;
  /** The visibility pills of the list: the same words in both languages. */
  readonly teachPillDraft: string;
  readonly teachPillPublished: string;
  readonly teachPillArchived: string;
  /**
   * A function rather than a fixed label, because the number's place in the sentence belongs to
   * each language. Zero gives "0 pending", not an empty text, so a caller that wants nothing shown
   * for zero has to skip the call.
   */
  readonly teachPendingCount: (count: number) => string;
  /**
   * The order is enrolled, classes, materials. All three are plain numbers, so the compiler
   * accepts swapped arguments and the line would then show wrong counts under the right words.
   */
  readonly teachCourseCounts: (enrolled: number, classes: number, materials: number) => string;
  readonly teachCourseTitleLabel: string;
  readonly teachCourseDescriptionLabel: string;
  /**
   * A complete sentence for a course without a closing day. It takes the place of teachClosesOn,
   * which needs a day to insert, so the two are alternatives and are not joined.
   */
  readonly teachClosingNotSet: string;
  /** The closing day, already written as YYYY-MM-DD. */
  readonly teachClosesOn: (day: string) => string;
  readonly teachPickDay: string;
  readonly teachDialogCancel: string;
  readonly teachCreate: string;
  readonly teachCreateFailed: string;

  readonly manageCourseTitle: string;
  readonly manageVisibility: string;
  readonly manageWindow: string;
  readonly manageRequests: string;
  readonly manageCertificates: string;
  readonly manageMaterial: string;
  readonly manageClasses: string;
  /**
   * The three visibility names of the management page are translated, unlike the list's pills:
   * Urdu has its own word for a draft here but keeps DRAFT in the pill. The two sets therefore
   * can't share members.
   */
  readonly manageDraft: string;
  readonly managePublished: string;
  readonly manageArchived: string;
  /**
   * Tells the scholar the rule as well as the missing date: without a closing date, enrolment
   * stays open for as long as the course is published. The wording has to change if that rule
   * does.
   */
  readonly manageNoClosingDate: string;
  /**
   * A suffix, not a sentence of its own. It begins with a space in both languages so that it can
   * follow another text directly; trimming it would glue the bracket to the word before.
   */
  readonly manageWindowClosedMark: string;
  readonly manageChangeWindow: string;
  /**
   * Kept apart from manageNoRequests so that a failed load is not mistaken for an empty list of
   * requests.
   */
  readonly manageRequestsFailed: string;
  readonly manageNoRequests: string;
  readonly manageApprove: string;
  readonly manageReject: string;
  /**
   * Approved and Rejected name the outcome of a request, while manageApprove and manageReject
   * above are the actions that lead to it.
   */
  readonly manageApproved: string;
  readonly manageRejected: string;
  readonly manageRemove: string;
  /**
   * Promises that a removed student can request to enrol again, so the text depends on removal not
   * blocking a later request.
   */
  readonly manageRemoveQuestion: string;
  readonly manageRemoved: string;
  readonly manageAddMaterial: string;
  readonly manageUploading: string;
  /**
   * Points at the file type as the thing to check, in both languages, whatever the reason for the
   * failed upload was.
   */
  readonly manageUploadFailed: string;
  readonly manageDeleteMaterial: string;
  readonly manageScheduleClass: string;
  readonly manageNoClasses: string;
  readonly manageLiveNow: string;
  /** The fallback of a change the server refused without saying why. */
  readonly manageChangeFailed: string;

  readonly teachCertIssue: string;
  readonly teachCertNone: string;
  /**
   * One of two ways to issue a certificate. With a template the name, course and date are filled
   * in, as the hint below says; teachCertUpload is the way for a scholar who brings a finished
   * file.
   */
  readonly teachCertFromTemplate: string;
  readonly teachCertFromTemplateHint: string;
  readonly teachCertUpload: string;
  readonly teachCertChooseTemplate: string;
  readonly teachCertTitleLabel: string;
  readonly teachCertIssued: string;
  readonly teachCertRevoke: string;
  readonly teachCertRevokeQuestion: string;
  /**
   * Loading the templates, issuing and revoking each have their own failure text, so the scholar
   * can tell which step did not go through.
   */
  readonly teachCertTemplatesFailed: string;
  readonly teachCertIssueFailed: string;
  readonly teachCertRevokeFailed: string;
}

/**
 * The annotation makes a missing or misspelt key a compile error, and it also gives the arrow
 * functions below their parameter types, which is why count, day and the others carry none.
 */
export const courseTeachingTextsEn: CourseTeachingTexts = {
  teachCoursesTitle: 'My courses',
  teachNewCourse: 'New course',
  teachCoursesEmpty:
    'No courses yet. A course groups your classes and material; only approved students can see it.',
  teachPillDraft: 'DRAFT',
  teachPillPublished: 'PUBLISHED',
  teachPillArchived: 'ARCHIVED',
  // The number is written as JavaScript prints it, without digit grouping: 1200 becomes "1200
  // pending".
  teachPendingCount: (count) => `${count} pending`,
  // For 12, 3 and 5 this gives "12 enrolled · 3 classes · 5 materials". The separators are part of
  // the text, so the caller adds none.
  teachCourseCounts: (enrolled, classes, materials) =>
    `${enrolled} enrolled · ${classes} classes · ${materials} materials`,
  teachCourseTitleLabel: 'Course title',
  teachCourseDescriptionLabel: 'What it covers (optional)',
  teachClosingNotSet: 'Enrolment closes: not set',
  // The day is inserted unchanged. It stands last here but first in the Urdu sentence, so a fixed
  // prefix with the day appended would not work for both languages.
  teachClosesOn: (day) => `Closes ${day}`,
  teachPickDay: 'Pick',
  teachDialogCancel: 'Cancel',
  teachCreate: 'Create',
  teachCreateFailed: 'Could not create the course.',

  manageCourseTitle: 'Manage course',
  manageVisibility: 'Visibility',
  manageWindow: 'Enrolment window',
  manageRequests: 'Enrolment requests',
  manageCertificates: 'Certificates',
  manageMaterial: 'Material',
  manageClasses: 'Classes',
  manageDraft: 'Draft',
  managePublished: 'Published',
  manageArchived: 'Archived',
  manageNoClosingDate: 'No closing date — open while published',
  manageWindowClosedMark: ' (closed)',
  manageChangeWindow: 'Change',
  manageRequestsFailed: 'Could not load requests.',
  manageNoRequests: 'No requests yet.',
  manageApprove: 'Approve',
  manageReject: 'Reject',
  manageApproved: 'Approved',
  manageRejected: 'Rejected',
  manageRemove: 'Remove',
  manageRemoveQuestion:
    'Remove this student from the course? They can request to enrol again later.',
  manageRemoved: 'Removed.',
  manageAddMaterial: 'Add material',
  manageUploading: 'Uploading…',
  manageUploadFailed: 'Upload failed (check the file type).',
  manageDeleteMaterial: 'Delete material',
  manageScheduleClass: 'Schedule a class in this course',
  manageNoClasses: 'No classes scheduled yet.',
  manageLiveNow: 'Live now',
  manageChangeFailed: 'Couldn’t save the change.',

  teachCertIssue: 'Issue certificate',
  teachCertNone: 'No certificates issued yet.',
  teachCertFromTemplate: 'Auto-generate from a template',
  teachCertFromTemplateHint: 'We fill in the name, course and date for you',
  teachCertUpload: 'Upload your own file',
  teachCertChooseTemplate: 'Choose a template',
  teachCertTitleLabel: 'Certificate title (optional)',
  teachCertIssued: 'Certificate issued.',
  teachCertRevoke: 'Revoke',
  teachCertRevokeQuestion: 'Revoke this certificate? The student will lose access to it.',
  teachCertTemplatesFailed: 'Couldn’t load the templates.',
  teachCertIssueFailed: 'Couldn’t issue the certificate.',
  teachCertRevokeFailed: 'Couldn’t revoke the certificate.',
};

/**
 * Holds the same keys as the English table, so the two can be swapped without a check for missing
 * texts. The pills repeat the English capitals on purpose, as the interface states; the remaining
 * texts are translated.
 */
export const courseTeachingTextsUr: CourseTeachingTexts = {
  teachCoursesTitle: 'میرے کورسز',
  teachNewCourse: 'نیا کورس',
  teachCoursesEmpty:
    'ابھی کوئی کورس نہیں۔ کورس آپ کی کلاسز اور مواد کو یکجا کرتا ہے؛ صرف منظور شدہ طلبہ اسے دیکھ سکتے ہیں۔',
  teachPillDraft: 'DRAFT',
  teachPillPublished: 'PUBLISHED',
  teachPillArchived: 'ARCHIVED',
  // The count comes first, as in English, and keeps Western digits because the template prints the
  // plain number.
  teachPendingCount: (count) => `${count} زیر التوا`,
  // Keeps the argument order and the dot separators of the English line, so one call serves both
  // languages.
  teachCourseCounts: (enrolled, classes, materials) =>
    `${enrolled} داخل شدہ · ${classes} کلاسز · ${materials} مواد`,
  teachCourseTitleLabel: 'کورس کا عنوان',
  teachCourseDescriptionLabel: 'کورس میں کیا شامل ہے (اختیاری)',
  teachClosingNotSet: 'داخلہ بند ہونے کی تاریخ: مقرر نہیں',
  // The day opens the sentence because the Urdu words for "will close on" follow it.
  teachClosesOn: (day) => `${day} کو بند ہوگا`,
  teachPickDay: 'منتخب کریں',
  teachDialogCancel: 'منسوخ کریں',
  teachCreate: 'بنائیں',
  teachCreateFailed: 'کورس نہیں بن سکا۔',

  manageCourseTitle: 'کورس کا انتظام',
  manageVisibility: 'نمائش',
  manageWindow: 'داخلے کی مدت',
  manageRequests: 'داخلے کی درخواستیں',
  manageCertificates: 'سرٹیفکیٹس',
  manageMaterial: 'مواد',
  manageClasses: 'کلاسز',
  manageDraft: 'مسودہ',
  managePublished: 'شائع شدہ',
  manageArchived: 'محفوظ شدہ',
  manageNoClosingDate: 'کوئی آخری تاریخ نہیں — شائع رہنے تک کھلا ہے',
  manageWindowClosedMark: ' (بند)',
  manageChangeWindow: 'تبدیل کریں',
  manageRequestsFailed: 'درخواستیں لوڈ نہیں ہو سکیں۔',
  manageNoRequests: 'ابھی کوئی درخواست نہیں۔',
  manageApprove: 'منظور کریں',
  manageReject: 'مسترد کریں',
  manageApproved: 'منظور شدہ',
  manageRejected: 'مسترد شدہ',
  manageRemove: 'ہٹائیں',
  manageRemoveQuestion:
    'اس طالب علم کو کورس سے ہٹائیں؟ وہ بعد میں دوبارہ داخلے کی درخواست دے سکتے ہیں۔',
  manageRemoved: 'ہٹا دیا گیا۔',
  manageAddMaterial: 'مواد شامل کریں',
  manageUploading: 'اپ لوڈ ہو رہا ہے…',
  manageUploadFailed: 'اپ لوڈ ناکام (فائل کی قسم دیکھیں)۔',
  manageDeleteMaterial: 'مواد حذف کریں',
  manageScheduleClass: 'اس کورس میں کلاس شیڈول کریں',
  manageNoClasses: 'ابھی کوئی کلاس شیڈول نہیں ہوئی۔',
  manageLiveNow: 'ابھی لائیو',
  manageChangeFailed: 'تبدیلی محفوظ نہیں ہو سکی۔',

  teachCertIssue: 'سرٹیفکیٹ جاری کریں',
  teachCertNone: 'ابھی تک کوئی سرٹیفکیٹ جاری نہیں کیا گیا۔',
  teachCertFromTemplate: 'ٹیمپلیٹ سے خودکار بنائیں',
  teachCertFromTemplateHint: 'نام، کورس اور تاریخ خود بھر دیں گے',
  teachCertUpload: 'اپنی فائل اپ لوڈ کریں',
  teachCertChooseTemplate: 'ٹیمپلیٹ منتخب کریں',
  teachCertTitleLabel: 'سرٹیفکیٹ کا عنوان (اختیاری)',
  teachCertIssued: 'سرٹیفکیٹ جاری کر دیا گیا۔',
  teachCertRevoke: 'منسوخ کریں',
  teachCertRevokeQuestion: 'یہ سرٹیفکیٹ منسوخ کریں؟ طالب علم اس تک رسائی کھو دے گا۔',
  teachCertTemplatesFailed: 'ٹیمپلیٹ لوڈ نہیں ہو سکے۔',
  teachCertIssueFailed: 'سرٹیفکیٹ جاری نہیں ہو سکا۔',
  teachCertRevokeFailed: 'سرٹیفکیٹ منسوخ نہیں ہو سکا۔',
};
