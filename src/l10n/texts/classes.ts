import { plural } from '../plural';

/**
 * Texts of live classes: the live tab, the class detail and its roster, the scheduling form,
 * and the ratings.
 */
export interface ClassesTexts {
  readonly classesLiveTitle: string;
  readonly classesSchedule: string;
  readonly classesFilterUpcoming: string;
  readonly classesFilterLive: string;
  readonly classesFilterPast: string;
  readonly classesEmptyTitle: string;
  readonly classesEmptyMessage: string;
  readonly classesJoin: string;
  /** After a count: "12 registered". */
  readonly classesRegisteredSuffix: string;
  /** After a number of minutes: "60 min". */
  readonly classesMinutesSuffix: string;
  readonly classesRecurring: string;
  readonly classesRemindMe: string;
  readonly classesReminderSet: string;

  readonly classLiveBadge: string;
  readonly classWeekly: string;
  readonly classDaily: string;
  readonly classJoinLinkHint: string;
  readonly classJoinClass: string;
  readonly classGoLive: string;
  readonly classHasEnded: string;
  readonly classNotStarted: string;
  readonly classFull: string;
  readonly classWhoJoined: string;
  readonly classViewFeedback: string;
  readonly classEdit: string;
  readonly classCancel: string;
  readonly classCancelMessage: string;
  /** The cancel dialog's way out, so that "Cancel" never stands beside "Cancel class". */
  readonly classKeep: string;
  readonly classDelete: string;
  readonly classDeleteMessage: string;
  readonly classDialogCancel: string;
  readonly classAbout: string;
  readonly classHandout: string;
  readonly classHandoutLocked: string;
  readonly classEditHandout: string;
  readonly classHandoutHint: string;
  readonly classSave: string;
  readonly classHandoutSaved: string;
  readonly classRosterEmpty: string;
  readonly classJoined: string;
  readonly classAttended: string;

  readonly scheduleTitleEdit: string;
  readonly scheduleCourseNote: string;
  readonly scheduleClassTitle: string;
  /** Under a title that is too short or too long. */
  readonly scheduleTitleRule: string;
  readonly scheduleDescription: string;
  readonly scheduleSubjects: string;
  readonly schedulePickDateTime: string;
  readonly scheduleDuration: string;
  readonly scheduleCapacity: string;
  /** Under a duration or capacity an edited class brought from outside the bounds. */
  readonly scheduleDurationRange: string;
  readonly scheduleCapacityRange: string;
  readonly scheduleSaveChanges: string;
  readonly scheduleRepeats: string;
  readonly scheduleNoRepeat: string;
  readonly scheduleEveryDay: string;
  readonly scheduleWeekly: string;
  readonly scheduleRepeatOn: string;
  readonly scheduleRepeatUntil: string;
  readonly scheduleClear: string;
  readonly scheduleDecrease: string;
  readonly scheduleIncrease: string;
  readonly schedulePickerOk: string;

  readonly feedbackRateTitle: string;
  readonly feedbackRatePrompt: string;
  readonly feedbackCommentHint: string;
  readonly feedbackSubmit: string;
  readonly feedbackThanks: string;
  readonly feedbackSendFailed: string;
  readonly feedbackSheetTitle: string;
  readonly feedbackNone: string;
  /** A number of stars, as a rating's spoken name: "1 star", "4 stars". */
  readonly feedbackStars: (stars: number) => string;
}

export const classesTextsEn: ClassesTexts = {
  classesLiveTitle: 'Live',
  classesSchedule: 'Schedule a class',
  classesFilterUpcoming: 'Upcoming',
  classesFilterLive: 'Live now',
  classesFilterPast: 'Past',
  classesEmptyTitle: 'No classes scheduled',
  classesEmptyMessage: 'No classes here yet.',
  classesJoin: 'Join',
  classesRegisteredSuffix: ' registered',
  classesMinutesSuffix: ' min',
  classesRecurring: 'Recurring',
  classesRemindMe: 'Remind me',
  classesReminderSet: 'Reminder set',

  classLiveBadge: 'LIVE',
  classWeekly: 'Weekly',
  classDaily: 'Daily',
  classJoinLinkHint: 'The join link stays the same for every session — share it once.',
  classJoinClass: 'Join class',
  classGoLive: 'Go live',
  classHasEnded: 'This class has ended.',
  classNotStarted: 'This class hasn’t started yet.',
  classFull: 'This class is full.',
  classWhoJoined: 'Who joined',
  classViewFeedback: 'View feedback',
  classEdit: 'Edit class',
  classCancel: 'Cancel class',
  classCancelMessage: 'Students who registered won’t be able to join it. This cannot be undone.',
  classKeep: 'Keep class',
  classDelete: 'Delete class',
  classDeleteMessage:
    'This permanently removes the class and its join records. This cannot be undone.',
  classDialogCancel: 'Cancel',
  classAbout: 'About',
  classHandout: 'Handout / notes',
  classHandoutLocked: 'Join this class to see the handout.',
  classEditHandout: 'Edit handout',
  classHandoutHint: 'Only students who joined this class can see this.',
  classSave: 'Save',
  classHandoutSaved: 'Handout saved',
  classRosterEmpty: 'No one has joined this class yet.',
  classJoined: 'Joined',
  classAttended: 'Attended',

  scheduleTitleEdit: 'Edit class',
  scheduleCourseNote: 'This class is part of a course. Only enrolled students will see it.',
  scheduleClassTitle: 'Class title',
  scheduleTitleRule: '— Use 3 to 200 characters.',
  scheduleDescription: 'Description (optional)',
  scheduleSubjects: 'Subjects',
  schedulePickDateTime: 'Pick date & time',
  scheduleDuration: 'Duration',
  scheduleCapacity: 'Capacity',
  scheduleDurationRange: 'From 15 to 240 minutes',
  scheduleCapacityRange: 'From 10 to 500',
  scheduleSaveChanges: 'Save changes',
  scheduleRepeats: 'Repeats',
  scheduleNoRepeat: 'Doesn’t repeat',
  scheduleEveryDay: 'Every day',
  scheduleWeekly: 'Weekly',
  scheduleRepeatOn: 'Repeat on',
  scheduleRepeatUntil: 'Repeat until (optional)',
  scheduleClear: 'Clear',
  scheduleDecrease: 'Less',
  scheduleIncrease: 'More',
  schedulePickerOk: 'OK',

  feedbackRateTitle: 'Rate this class',
  feedbackRatePrompt: 'How was the session? Your rating helps the scholar improve.',
  feedbackCommentHint: 'Add a comment (optional)',
  feedbackSubmit: 'Submit rating',
  feedbackThanks: 'Thanks — your feedback was sent.',
  feedbackSendFailed: 'Couldn’t send your feedback.',
  feedbackSheetTitle: 'Class feedback',
  feedbackNone: 'No ratings yet.',
  feedbackStars: (stars) => plural('en', stars, { one: `${stars} star`, other: `${stars} stars` }),
};

export const classesTextsUr: ClassesTexts = {
  classesLiveTitle: 'لائیو',
  classesSchedule: 'کلاس شیڈول کریں',
  classesFilterUpcoming: 'آنے والی',
  classesFilterLive: 'ابھی لائیو',
  classesFilterPast: 'گزری ہوئی',
  classesEmptyTitle: 'کوئی کلاس شیڈول نہیں',
  classesEmptyMessage: 'ابھی یہاں کوئی کلاس نہیں۔',
  classesJoin: 'شامل ہوں',
  classesRegisteredSuffix: ' رجسٹرڈ',
  classesMinutesSuffix: ' منٹ',
  classesRecurring: 'تکراری',
  classesRemindMe: 'یاد دہانی',
  classesReminderSet: 'یاد دہانی سیٹ ہو گئی',

  classLiveBadge: 'لائیو',
  classWeekly: 'ہفتہ وار',
  classDaily: 'روزانہ',
  classJoinLinkHint: 'جوائن لنک ہر کلاس کے لیے ایک ہی رہتا ہے — ایک بار شیئر کریں۔',
  classJoinClass: 'کلاس میں شامل ہوں',
  classGoLive: 'لائیو جائیں',
  classHasEnded: 'یہ کلاس ختم ہو چکی ہے۔',
  classNotStarted: 'یہ کلاس ابھی شروع نہیں ہوئی۔',
  classFull: 'یہ کلاس بھر چکی ہے۔',
  classWhoJoined: 'کون شامل ہوا',
  classViewFeedback: 'رائے دیکھیں',
  classEdit: 'کلاس میں ترمیم کریں',
  classCancel: 'کلاس منسوخ کریں',
  classCancelMessage:
    'رجسٹر ہونے والے طلبہ اس میں شامل نہیں ہو سکیں گے۔ اسے واپس نہیں کیا جا سکتا۔',
  classKeep: 'کلاس رہنے دیں',
  classDelete: 'کلاس حذف کریں',
  classDeleteMessage:
    'اس سے کلاس اور اس کے شامل ہونے کے ریکارڈ مستقل طور پر ختم ہو جائیں گے۔ اسے واپس نہیں کیا جا سکتا۔',
  classDialogCancel: 'منسوخ',
  classAbout: 'تعارف',
  classHandout: 'ہینڈ آؤٹ / نوٹس',
  classHandoutLocked: 'ہینڈ آؤٹ دیکھنے کے لیے اس کلاس میں شامل ہوں۔',
  classEditHandout: 'ہینڈ آؤٹ میں ترمیم',
  classHandoutHint: 'صرف وہ طلبہ دیکھ سکتے ہیں جو اس کلاس میں شامل ہوئے۔',
  classSave: 'محفوظ کریں',
  classHandoutSaved: 'ہینڈ آؤٹ محفوظ ہو گیا',
  classRosterEmpty: 'ابھی اس کلاس میں کوئی شامل نہیں ہوا۔',
  classJoined: 'شامل ہوئے',
  classAttended: 'حاضر',

  scheduleTitleEdit: 'کلاس میں ترمیم کریں',
  scheduleCourseNote: 'یہ کلاس ایک کورس کا حصہ ہے۔ صرف داخل شدہ طلبہ اسے دیکھ سکیں گے۔',
  scheduleClassTitle: 'کلاس کا عنوان',
  scheduleTitleRule: '— 3 سے 200 حروف استعمال کریں۔',
  scheduleDescription: 'تفصیل (اختیاری)',
  scheduleSubjects: 'مضامین',
  schedulePickDateTime: 'تاریخ اور وقت منتخب کریں',
  scheduleDuration: 'دورانیہ',
  scheduleCapacity: 'گنجائش',
  scheduleDurationRange: '15 سے 240 منٹ تک',
  scheduleCapacityRange: '10 سے 500 تک',
  scheduleSaveChanges: 'تبدیلیاں محفوظ کریں',
  scheduleRepeats: 'تکرار',
  scheduleNoRepeat: 'تکرار نہیں',
  scheduleEveryDay: 'روزانہ',
  scheduleWeekly: 'ہفتہ وار',
  scheduleRepeatOn: 'ان دنوں میں',
  scheduleRepeatUntil: 'اس تاریخ تک (اختیاری)',
  scheduleClear: 'صاف کریں',
  scheduleDecrease: 'کم',
  scheduleIncrease: 'زیادہ',
  schedulePickerOk: 'ٹھیک ہے',

  feedbackRateTitle: 'اس کلاس کو ریٹنگ دیں',
  feedbackRatePrompt: 'کلاس کیسی رہی؟ آپ کی ریٹنگ عالم کو بہتری میں مدد دیتی ہے۔',
  feedbackCommentHint: 'تبصرہ لکھیں (اختیاری)',
  feedbackSubmit: 'ریٹنگ بھیجیں',
  feedbackThanks: 'شکریہ — آپ کی رائے بھیج دی گئی۔',
  feedbackSendFailed: 'آپ کی رائے نہیں بھیجی جا سکی۔',
  feedbackSheetTitle: 'کلاس کی رائے',
  feedbackNone: 'ابھی کوئی ریٹنگ نہیں۔',
  feedbackStars: (stars) => plural('ur', stars, { one: `${stars} ستارہ`, other: `${stars} ستارے` }),
};
