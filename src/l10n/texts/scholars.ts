/** Texts of the scholar directory and a scholar's profile. */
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
};
