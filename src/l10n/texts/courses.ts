/**
 * Texts of the course catalogue (also a scholar's course list on their profile), a course's page
 * with the enrolment form, and the user's certificates.
 */
export interface CoursesTexts {
  readonly coursesTitle: string;
  /**
   * Same wording as teachCoursesTitle in the teaching texts, but a separate member: changing one
   * leaves the other as it is.
   */
  readonly coursesMine: string;
  readonly coursesEmpty: string;
  /**
   * These first states are short labels; the courseChip members further down say much the same in
   * fuller words, such as "You're enrolled". A change of wording usually concerns both sets.
   */
  readonly courseEnrolled: string;
  readonly courseRequestPending: string;
  readonly courseEnrolmentOpen: string;
  readonly courseEnrolmentClosed: string;
  readonly courseNotEnrolled: string;
  readonly courseContinue: string;
  readonly courseRequestToEnrol: string;
  /**
   * Holds just the word, not a number, despite its name. The count has to be put beside it by the
   * caller, unlike teachCourseCounts, which builds the whole line. It is lower case in English,
   * where courseEnrolled is capitalised, so the two are not interchangeable.
   */
  readonly courseEnrolledCount: string;
  readonly courseManage: string;
  readonly courseChipEnrolled: string;
  /**
   * A declined request has its own text, distinct from a closed enrolment, so the student can tell
   * a refusal from a course that takes no more requests.
   */
  readonly courseChipDeclined: string;
  readonly courseChipPending: string;
  readonly courseChipClosed: string;
  readonly courseClassesSection: string;
  readonly courseLiveNow: string;
  readonly courseJoinNow: string;
  readonly courseNoClasses: string;
  readonly courseMaterialSection: string;
  readonly courseNoMaterial: string;
  /**
   * Explains why classes and material are not shown yet: they wait for the scholar's approval.
   * That differs from courseNoClasses and courseNoMaterial, which say that there is nothing to
   * show.
   */
  readonly courseLocked: string;
  readonly courseEnrollFailed: string;
  readonly enrollFormTitle: string;
  readonly enrollStudentName: string;
  readonly enrollGuardianName: string;
  readonly enrollAddress: string;
  readonly enrollContact: string;
  readonly enrollAgeGroup: string;
  readonly enrollGender: string;
  readonly enrollSubmit: string;
  readonly enrollRequired: string;
  /**
   * The two open-ended age groups are worded here because they need words or a sign beside the
   * number.
   */
  readonly ageUnder12: string;
  readonly ageOver60: string;
  readonly genderMale: string;
  readonly genderFemale: string;
  readonly genderOther: string;
  readonly myCertificatesTitle: string;
  readonly myCertificatesEmpty: string;
  readonly myCertificatesBrowse: string;
  readonly certificateView: string;
  /**
   * The date arrives as finished text and is inserted unchanged, so its format and language are
   * settled before the call.
   */
  readonly courseClosesOn: (date: string) => string;
  /**
   * The past form of courseClosesOn. Neither function compares dates, so the caller must choose by
   * whether the day has passed.
   */
  readonly courseClosedOn: (date: string) => string;
  /**
   * The limit is inclusive: with 100 the text allows 100 characters and rules out 101. It should
   * be given the same number that the form checks against.
   */
  readonly enrollTooLong: (max: number) => string;
  readonly certificateIssuedBy: (name: string) => string;
}

/**
 * Checked against CoursesTexts, so each key must be present here and in the Urdu table; the arrow
 * functions take their parameter types from there too.
 */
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
  courseEnrolledCount: 'enrolled',
  courseManage: 'Manage course',
  courseChipEnrolled: "You're enrolled",
  courseChipDeclined: 'Enrolment was declined',
  courseChipPending: 'Request sent — waiting for the scholar',
  courseChipClosed: 'Enrolment is closed',
  courseClassesSection: 'Classes',
  courseLiveNow: 'Live now',
  courseJoinNow: 'Join now',
  courseNoClasses: 'No classes scheduled yet.',
  courseMaterialSection: 'Material',
  courseNoMaterial: 'No material yet.',
  courseLocked: 'Classes and material appear once the scholar approves your enrolment.',
  courseEnrollFailed: 'Could not send the request.',
  enrollFormTitle: 'Enrolment details',
  enrollStudentName: "Student's name",
  enrollGuardianName: "Guardian's name",
  enrollAddress: 'Address',
  enrollContact: 'Contact number',
  enrollAgeGroup: 'Age group',
  enrollGender: 'Gender',
  enrollSubmit: 'Submit request',
  enrollRequired: 'This field is required',
  ageUnder12: 'Under 12',
  ageOver60: '60+',
  genderMale: 'Male',
  genderFemale: 'Female',
  genderOther: 'Other',
  myCertificatesTitle: 'My certificates',
  myCertificatesEmpty: "You haven't received any certificates yet.",
  myCertificatesBrowse: 'Browse courses',
  certificateView: 'View',
  // There is no "on" before the date, so the inserted text follows the verb directly.
  courseClosesOn: (date) => `Enrolment closes ${date}`,
  courseClosedOn: (date) => `Enrolment closed ${date}`,
  // Builds the message alone and measures nothing; 100 gives "This field must be 100 characters or
  // fewer".
  enrollTooLong: (max) => `This field must be ${max} characters or fewer`,
  certificateIssuedBy: (name) => `Issued by ${name}`,
};

/**
 * Mirrors the English keys. courseEnrolled and courseEnrolledCount happen to share one wording in
 * Urdu, but both must stay because English tells them apart by capitalisation.
 */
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
  courseEnrolledCount: 'داخل شدہ',
  courseManage: 'کورس کا انتظام',
  courseChipEnrolled: 'آپ داخل ہیں',
  courseChipDeclined: 'داخلہ مسترد کر دیا گیا',
  courseChipPending: 'درخواست بھیج دی گئی — عالم کی منظوری کا انتظار ہے',
  courseChipClosed: 'داخلہ بند ہے',
  courseClassesSection: 'کلاسز',
  courseLiveNow: 'ابھی لائیو',
  courseJoinNow: 'ابھی شامل ہوں',
  courseNoClasses: 'ابھی کوئی کلاس شیڈول نہیں ہوئی۔',
  courseMaterialSection: 'مواد',
  courseNoMaterial: 'ابھی کوئی مواد نہیں۔',
  courseLocked: 'عالم کے آپ کا داخلہ منظور کرنے پر کلاسز اور مواد ظاہر ہوں گے۔',
  courseEnrollFailed: 'درخواست نہیں بھیجی جا سکی۔',
  enrollFormTitle: 'داخلے کی تفصیلات',
  enrollStudentName: 'طالب علم کا نام',
  enrollGuardianName: 'سرپرست کا نام',
  enrollAddress: 'پتہ',
  enrollContact: 'رابطہ نمبر',
  enrollAgeGroup: 'عمر کا گروپ',
  enrollGender: 'جنس',
  enrollSubmit: 'درخواست جمع کرائیں',
  enrollRequired: 'یہ خانہ ضروری ہے',
  ageUnder12: '12 سے کم',
  ageOver60: '60 سے زیادہ',
  genderMale: 'مرد',
  genderFemale: 'عورت',
  genderOther: 'دیگر',
  myCertificatesTitle: 'میرے سرٹیفکیٹس',
  myCertificatesEmpty: 'آپ کو ابھی تک کوئی سرٹیفکیٹ نہیں ملا۔',
  myCertificatesBrowse: 'کورسز دیکھیں',
  certificateView: 'دیکھیں',
  // The date sits in the middle of the sentence, which is why the member is a function and not a
  // prefix.
  courseClosesOn: (date) => `داخلہ ${date} کو بند ہوگا`,
  // Differs from the line above in the closing verb alone, future there and past here, so the two
  // are easily confused when edited.
  courseClosedOn: (date) => `داخلہ ${date} کو بند ہوا`,
  enrollTooLong: (max) => `یہ خانہ زیادہ سے زیادہ ${max} حروف کا ہونا چاہیے`,
  // The name comes first in Urdu and last in English; the caller passes it without any added
  // words.
  certificateIssuedBy: (name) => `${name} کی جانب سے جاری کردہ`,
};
