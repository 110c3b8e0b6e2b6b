/**
 * Texts of the home feed, the post composer and the post detail. The load-failure text is the
 * shared `loadFailed` of AppL10n.
 */
export interface FeedTexts {
  readonly feedFollowing: string;
  readonly feedBooks: string;
  readonly feedClasses: string;
  /**
   * Title, message and feedBrowseScholars belong together: the message asks the reader to follow a
   * scholar, and the button text offers the way to find one.
   */
  readonly feedEmptyTitle: string;
  readonly feedEmptyMessage: string;
  readonly feedBrowseScholars: string;
  readonly feedReport: string;
  /** Shown upper-cased. */
  readonly feedNewBook: string;
  /**
   * The arrow is part of the text in both languages, so a layout that adds its own icon would show
   * two.
   */
  readonly feedRead: string;
  /** The spoken name of an entry's menu button. */
  readonly feedMoreOptions: string;
  /** The spoken name of the comment pill and button, whose visible label is the count. */
  readonly feedComments: string;
  readonly postNewPost: string;
  readonly postPublish: string;
  readonly postComposerHint: string;
  readonly postAddImage: string;
  readonly postRemoveImage: string;
  /**
   * Tells the writer that a post needs text before it can go out.
   */
  readonly postWriteSomethingFirst: string;
  readonly postPostsTitle: string;
  readonly postDelete: string;
  /**
   * Deleting a post uses three texts in turn: this question, the message with the consequences,
   * and postDeleted once it is done.
   */
  readonly postDeleteConfirmTitle: string;
  /**
   * States that the post goes for everyone and takes its comments with it, so it must match what
   * deletion really removes.
   */
  readonly postDeleteConfirmMessage: string;
  readonly postDeleted: string;
}

/**
 * Typed as FeedTexts, so a key left out or misspelt here stops the build instead of showing an
 * empty label.
 */
export const feedTextsEn: FeedTexts = {
  feedFollowing: 'Following',
  feedBooks: 'Books',
  feedClasses: 'Classes',
  feedEmptyTitle: 'Your feed is empty',
  feedEmptyMessage: 'Follow a scholar to see their posts and books here.',
  feedBrowseScholars: 'Browse scholars',
  feedReport: 'Report',
  feedNewBook: 'New book',
  feedRead: 'Read →',
  feedMoreOptions: 'More options',
  feedComments: 'Comments',
  postNewPost: 'New post',
  postPublish: 'Publish',
  postComposerHint: 'Share an update, reminder, or announcement',
  postAddImage: 'Add image',
  postRemoveImage: 'Remove image',
  postWriteSomethingFirst: 'Write something first',
  postPostsTitle: 'Posts',
  postDelete: 'Delete post',
  postDeleteConfirmTitle: 'Delete this post?',
  postDeleteConfirmMessage: 'It will be removed for everyone, with its comments.',
  postDeleted: 'Post deleted',
};

/**
 * Must keep the same keys as the English table. feedNewBook is shown upper-cased, which changes
 * nothing here because Urdu script has no letter case.
 */
export const feedTextsUr: FeedTexts = {
  feedFollowing: 'فالو شدہ',
  feedBooks: 'کتابیں',
  feedClasses: 'کلاسیں',
  feedEmptyTitle: 'آپ کی فیڈ خالی ہے',
  feedEmptyMessage: 'کسی عالم کو فالو کریں تاکہ ان کی پوسٹس اور کتابیں یہاں نظر آئیں۔',
  feedBrowseScholars: 'علماء دیکھیں',
  feedReport: 'رپورٹ کریں',
  feedNewBook: 'نئی کتاب',
  feedRead: 'پڑھیں →',
  feedMoreOptions: 'مزید اختیارات',
  feedComments: 'تبصرے',
  postNewPost: 'نئی پوسٹ',
  postPublish: 'شائع کریں',
  postComposerHint: 'کوئی اپڈیٹ، یاد دہانی یا اعلان شیئر کریں',
  postAddImage: 'تصویر شامل کریں',
  postRemoveImage: 'تصویر ہٹائیں',
  postWriteSomethingFirst: 'پہلے کچھ لکھیں',
  postPostsTitle: 'پوسٹس',
  postDelete: 'پوسٹ حذف کریں',
  postDeleteConfirmTitle: 'یہ پوسٹ حذف کریں؟',
  postDeleteConfirmMessage: 'یہ سب کے لیے اپنے تبصروں سمیت ہٹا دی جائے گی۔',
  postDeleted: 'پوسٹ حذف ہو گئی',
};
