/** Texts of the course catalogue, also used by a scholar's course list on their profile. */
export interface CoursesTexts {
  readonly coursesTitle: string;
  readonly coursesMine: string;
  readonly coursesEmpty: string;
  readonly courseEnrolled: string;
  readonly courseRequestPending: string;
  readonly courseEnrolmentOpen: string;
  readonly courseEnrolmentClosed: string;
  readonly courseNotEnrolled: string;
  readonly courseContinue: string;
  readonly courseRequestToEnrol: string;
}

export const coursesTextsEn: CoursesTexts = {
  coursesTitle: 'Courses',
  coursesMine: 'My courses',
  coursesEmpty: 'No courses yet. Check back soon.',
  courseEnrolled: 'Enrolled',
  courseRequestPending: 'Request pending',
  courseEnrolmentOpen: 'Enrolment open',
  courseEnrolmentClosed: 'Enrolment closed',
  courseNotEnrolled: 'Not enrolled',
  courseContinue: 'Continue',
  courseRequestToEnrol: 'Request to enrol',
};

export const coursesTextsUr: CoursesTexts = {
  coursesTitle: 'کورسز',
  coursesMine: 'میرے کورسز',
  coursesEmpty: 'ابھی کوئی کورس نہیں۔ کچھ دیر بعد دوبارہ دیکھیں۔',
  courseEnrolled: 'داخل شدہ',
  courseRequestPending: 'درخواست زیر التوا',
  courseEnrolmentOpen: 'داخلہ کھلا ہے',
  courseEnrolmentClosed: 'داخلہ بند ہے',
  courseNotEnrolled: 'داخل نہیں',
  courseContinue: 'جاری رکھیں',
  courseRequestToEnrol: 'داخلے کی درخواست دیں',
};
