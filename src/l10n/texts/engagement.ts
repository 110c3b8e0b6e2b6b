/**
 * Texts of the engagement widgets: the comments sheet, the engagement bar with its reactions, and
 * the report sheet. The load-failure text they show is AppL10n's own `loadFailed`.
 */
export interface EngagementTexts {
  readonly commentsTitle: string;
  readonly commentsEmpty: string;
  readonly commentReply: string;
  readonly commentReplying: string;
  readonly commentHint: string;
  readonly commentReplyHint: string;
  /** The spoken name of the send button, which shows only its icon. */
  readonly commentSend: string;
  /** The spoken name of the cross beside "Replying". */
  readonly commentCancelReply: string;
  readonly engageLike: string;
  readonly engageUnlike: string;
  readonly engageSaved: string;
  readonly engageShareLink: string;
  /** The spoken name of the reaction menu. */
  readonly engageChooseReaction: string;
  readonly reactionHeart: string;
  readonly reactionPray: string;
  readonly reactionThumbsUp: string;
  readonly reactionInsightful: string;
  /** A like, reaction or save the server did not take: the bar shows the old state again. */
  readonly engageChangeUndone: string;
  /** A browser without a share sheet put the link on the clipboard instead. */
  readonly engageLinkCopied: string;
  readonly engageShareFailed: string;
  readonly reportTitle: string;
  readonly reportIntro: string;
  readonly reportDetailHint: string;
  readonly reportSubmit: string;
  readonly reportThanks: string;
  readonly reportReasonSpam: string;
  readonly reportReasonHarassment: string;
  readonly reportReasonSectarian: string;
  readonly reportReasonExplicit: string;
  readonly reportReasonCopyright: string;
  readonly reportReasonReligious: string;
  readonly reportReasonOther: string;
}

export const engagementTextsEn: EngagementTexts = {
  commentsTitle: 'Comments',
  commentsEmpty: 'No comments yet. Be the first.',
  commentReply: 'Reply',
  commentReplying: 'Replying',
  commentHint: 'Write a comment',
  commentReplyHint: 'Write a reply',
  commentSend: 'Send',
  commentCancelReply: 'Cancel reply',
  engageLike: 'Like',
  engageUnlike: 'Unlike',
  engageSaved: 'Saved',
  engageShareLink: 'Share link',
  engageChooseReaction: 'Choose a reaction',
  reactionHeart: 'Heart',
  reactionPray: 'Prayer',
  reactionThumbsUp: 'Thumbs up',
  reactionInsightful: 'Insightful',
  engageChangeUndone: 'Couldn’t save that. Your change was undone.',
  engageLinkCopied: 'Link copied',
  engageShareFailed: 'Couldn’t share the link.',
  reportTitle: 'Report this content',
  reportIntro: 'Tell us what’s wrong. Reports are anonymous to the content owner.',
  reportDetailHint: 'Add detail (optional)',
  reportSubmit: 'Submit report',
  reportThanks: 'Thank you. Our team will review this.',
  reportReasonSpam: 'Spam or misleading',
  reportReasonHarassment: 'Harassment or hate',
  reportReasonSectarian: 'Sectarian incitement',
  reportReasonExplicit: 'Sexually explicit',
  reportReasonCopyright: 'Copyright violation',
  reportReasonReligious: 'Incorrect or harmful religious content',
  reportReasonOther: 'Other',
};

export const engagementTextsUr: EngagementTexts = {
  commentsTitle: 'تبصرے',
  commentsEmpty: 'ابھی کوئی تبصرہ نہیں۔ پہلے آپ کریں۔',
  commentReply: 'جواب دیں',
  commentReplying: 'جواب دے رہے ہیں',
  commentHint: 'تبصرہ لکھیں',
  commentReplyHint: 'جواب لکھیں',
  commentSend: 'بھیجیں',
  commentCancelReply: 'جواب منسوخ کریں',
  engageLike: 'پسند',
  engageUnlike: 'ناپسند',
  engageSaved: 'محفوظ',
  engageShareLink: 'لنک شیئر کریں',
  engageChooseReaction: 'ردعمل منتخب کریں',
  reactionHeart: 'دل',
  reactionPray: 'دعا',
  reactionThumbsUp: 'زبردست',
  reactionInsightful: 'بصیرت افروز',
  engageChangeUndone: 'یہ محفوظ نہیں ہو سکا۔ آپ کی تبدیلی واپس لے لی گئی۔',
  engageLinkCopied: 'لنک کاپی ہو گیا',
  engageShareFailed: 'لنک شیئر نہیں ہو سکا۔',
  reportTitle: 'اس مواد کی رپورٹ کریں',
  reportIntro: 'بتائیں کیا مسئلہ ہے۔ رپورٹ مواد کے مالک کو ظاہر نہیں ہوتی۔',
  reportDetailHint: 'تفصیل لکھیں (اختیاری)',
  reportSubmit: 'رپورٹ بھیجیں',
  reportThanks: 'شکریہ۔ ہماری ٹیم اس کا جائزہ لے گی۔',
  reportReasonSpam: 'اسپیم یا گمراہ کن',
  reportReasonHarassment: 'ہراسانی یا نفرت',
  reportReasonSectarian: 'فرقہ وارانہ اشتعال',
  reportReasonExplicit: 'فحش مواد',
  reportReasonCopyright: 'کاپی رائٹ کی خلاف ورزی',
  reportReasonReligious: 'غلط یا نقصان دہ دینی مواد',
  reportReasonOther: 'دیگر',
};
