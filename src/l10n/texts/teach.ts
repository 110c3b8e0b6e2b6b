/** Texts of the scholar portal: the teach hub, the follower list and the host's classes. */
export interface TeachTexts {
  readonly teachHubTitle: string;
  readonly teachNotScholar: string;
  /**
   * The follower count has three wordings: this one for zero, `teachFollowersOne` for exactly one
   * and `teachFollowersOther` for the rest. This one holds no placeholder, so it can be shown as
   * it stands.
   */
  readonly teachFollowersNone: string;
  /**
   * Carries its digit in the text itself, "1 follower", so there is no "{count}" to fill in.
   */
  readonly teachFollowersOne: string;
  /** "{count}" stands for the count, in the digits 0 to 9 in both languages, without grouping. */
  readonly teachFollowersOther: string;
  readonly teachScheduleClass: string;
  readonly teachWritePost: string;
  readonly teachUploadBook: string;
  /**
   * A bare label without a number, unlike the `teachFollowers…` texts, which put the count inside
   * the phrase.
   */
  readonly teachStatFollowers: string;
  readonly teachStatPosts: string;
  readonly teachStatBooks: string;
  readonly teachStatClassesHeld: string;
  readonly teachTotalAttendance: string;
  readonly teachPostEngagement: string;
  /**
   * The 30 is written into both translations rather than filled in, so a different period means
   * editing both texts.
   */
  readonly teachLast30Days: string;
  readonly teachNewFollowers: string;
  readonly teachNextClass: string;
  /**
   * A full sentence with its stop, standing where a next class would otherwise be named.
   */
  readonly teachNoClassScheduled: string;
  /** A class on air now, on the hub's card and in the host's list. */
  readonly teachLive: string;
  /** "{count}" as above. */
  readonly teachRegistered: string;
  readonly teachRecentPosts: string;
  readonly teachNoPosts: string;
  readonly teachRecentFollowers: string;
  /**
   * A sentence for an empty list, with its stop; `teachFollowersNone` is the short count phrase
   * for the same zero.
   */
  readonly teachNoFollowersYet: string;
  readonly teachMyCourses: string;
  readonly teachMyClasses: string;
  readonly teachEditProfile: string;
  readonly teachSignInPrompt: string;
  readonly teachNoClasses: string;
  /** "{registered}" and "{capacity}" as the counts above. */
  readonly teachSeats: string;
  /**
   * This and `teachStatusEnded` are two distinct outcomes for a class: called off, or over.
   */
  readonly teachStatusCancelled: string;
  readonly teachStatusEnded: string;
  readonly teachRecurring: string;
  readonly teachShareLink: string;
}

/**
 * The type only checks that each key holds a string. A placeholder lost or misspelt inside braces
 * still compiles, so compare "{count}", "{registered}" and "{capacity}" by eye when editing. With
 * 12 registered and 30 places, `teachSeats` is meant to read "12/30 seats".
 */
export const teachTextsEn: TeachTexts = {
  teachHubTitle: 'Scholar portal',
  teachNotScholar: 'This area is for approved scholars.',
  teachFollowersNone: 'No followers',
  teachFollowersOne: '1 follower',
  teachFollowersOther: '{count} followers',
  teachScheduleClass: 'Schedule a class',
  teachWritePost: 'Write a post',
  teachUploadBook: 'Upload a book',
  teachStatFollowers: 'Followers',
  teachStatPosts: 'Posts',
  teachStatBooks: 'Books',
  teachStatClassesHeld: 'Classes held',
  teachTotalAttendance: 'Total attendance',
  teachPostEngagement: 'Post engagement',
  teachLast30Days: 'Your last 30 days',
  teachNewFollowers: 'New followers',
  teachNextClass: 'Next class',
  teachNoClassScheduled: 'No class scheduled.',
  teachLive: 'LIVE',
  teachRegistered: '{count} registered',
  teachRecentPosts: 'Recent posts',
  teachNoPosts: 'You haven’t posted yet.',
  teachRecentFollowers: 'Recent followers',
  teachNoFollowersYet: 'No followers yet.',
  teachMyCourses: 'My courses',
  teachMyClasses: 'My classes',
  teachEditProfile: 'Edit profile',
  teachSignInPrompt: 'Sign in to manage your profile.',
  teachNoClasses: 'You haven’t scheduled any classes yet.',
  teachSeats: '{registered}/{capacity} seats',
  teachStatusCancelled: 'Cancelled',
  teachStatusEnded: 'Ended',
  teachRecurring: 'Recurring',
  teachShareLink: 'Share link',
};

/**
 * Placeholder names stay in English inside the Urdu sentences, because they are keys to be
 * replaced and not words to translate. `teachFollowersOne` writes its 1 as a Latin digit, in line
 * with the digits used for the counts, and `teachSeats` keeps the registered number before the
 * capacity, as in English.
 */
export const teachTextsUr: TeachTexts = {
  teachHubTitle: 'عالم پورٹل',
  teachNotScholar: 'یہ حصہ منظور شدہ علماء کے لیے ہے۔',
  teachFollowersNone: 'کوئی فالوور نہیں',
  teachFollowersOne: '1 فالوور',
  teachFollowersOther: '{count} فالوورز',
  teachScheduleClass: 'کلاس شیڈول کریں',
  teachWritePost: 'پوسٹ لکھیں',
  teachUploadBook: 'کتاب اپ لوڈ کریں',
  teachStatFollowers: 'فالوورز',
  teachStatPosts: 'پوسٹس',
  teachStatBooks: 'کتابیں',
  teachStatClassesHeld: 'منعقد کلاسز',
  teachTotalAttendance: 'کل حاضری',
  teachPostEngagement: 'پوسٹ ردعمل',
  teachLast30Days: 'آپ کے پچھلے 30 دن',
  teachNewFollowers: 'نئے فالوورز',
  teachNextClass: 'اگلی کلاس',
  teachNoClassScheduled: 'کوئی کلاس شیڈول نہیں۔',
  teachLive: 'لائیو',
  teachRegistered: '{count} رجسٹرڈ',
  teachRecentPosts: 'حالیہ پوسٹس',
  teachNoPosts: 'آپ نے ابھی کوئی پوسٹ نہیں کی۔',
  teachRecentFollowers: 'حالیہ فالوورز',
  teachNoFollowersYet: 'ابھی کوئی فالوور نہیں۔',
  teachMyCourses: 'میرے کورسز',
  teachMyClasses: 'میری کلاسز',
  teachEditProfile: 'پروفائل میں ترمیم',
  teachSignInPrompt: 'اپنی پروفائل کے لیے سائن اِن کریں۔',
  teachNoClasses: 'آپ نے ابھی کوئی کلاس شیڈول نہیں کی۔',
  teachSeats: '{registered}/{capacity} نشستیں',
  teachStatusCancelled: 'منسوخ',
  teachStatusEnded: 'ختم',
  teachRecurring: 'تکراری',
  teachShareLink: 'لنک شیئر کریں',
};
