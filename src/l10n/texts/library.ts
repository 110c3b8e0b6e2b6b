/** Texts of the library: the book list, a book's page, the upload form and the saved items. */
export interface LibraryTexts {
  readonly librarySaved: string;
  readonly librarySearchHint: string;
  readonly libraryNewThisWeek: string;
  readonly libraryBrowseBySubject: string;
  readonly libraryAllSubjects: string;
  readonly libraryEmptyTitle: string;
  readonly libraryEmptyMessage: string;
  /** The label of the search button while the field is open. */
  readonly libraryCloseSearch: string;
  readonly bookReport: string;
  /** Followed by the uploader's name. */
  readonly bookBy: string;
  readonly bookFollowersOnly: string;
  readonly bookLockedComingSoon: string;
  readonly bookLockedFollowersOnly: string;
  readonly bookRead: string;
  /** "{page}" stands for the page number. */
  readonly bookResumePage: string;
  readonly bookDownload: string;
  readonly bookDownloaded: string;
  readonly bookAbout: string;
  readonly uploadTitle: string;
  readonly uploadPublish: string;
  readonly uploadBookTitle: string;
  readonly uploadDescription: string;
  readonly uploadSubjects: string;
  readonly uploadChoosePdf: string;
  readonly uploadAddCover: string;
  readonly uploadRemoveCover: string;
  readonly uploadComingSoonHint: string;
  readonly uploadFollowersOnlyHint: string;
  readonly uploadChoosePdfFirst: string;
  readonly uploadDone: string;
  readonly savedTitle: string;
  readonly savedBooks: string;
  readonly savedPosts: string;
  readonly savedEmptyTitle: string;
  readonly savedEmptyBooks: string;
  readonly savedEmptyPosts: string;
  readonly savedSignInTitle: string;
  readonly savedSignInMessage: string;
}

export const libraryTextsEn: LibraryTexts = {
  librarySaved: 'Saved',
  librarySearchHint: 'Search books by title',
  libraryNewThisWeek: 'New this week',
  libraryBrowseBySubject: 'Browse by subject',
  libraryAllSubjects: 'All subjects',
  libraryEmptyTitle: 'The library is empty',
  libraryEmptyMessage: 'No books here yet.',
  libraryCloseSearch: 'Close search',
  bookReport: 'Report',
  bookBy: 'by ',
  bookFollowersOnly: 'Followers only',
  bookLockedComingSoon: 'This book isn’t available to read yet. Check back soon.',
  bookLockedFollowersOnly: 'This book is for the scholar’s followers only. Follow them to read it.',
  bookRead: 'Read',
  bookResumePage: 'Resume · page {page}',
  bookDownload: 'Download',
  bookDownloaded: 'Downloaded for offline reading',
  bookAbout: 'About',
  uploadTitle: 'Upload a book',
  uploadPublish: 'Publish',
  uploadBookTitle: 'Book title',
  uploadDescription: 'Description (optional)',
  uploadSubjects: 'Subjects',
  uploadChoosePdf: 'Choose a PDF file',
  uploadAddCover: 'Add a cover image',
  uploadRemoveCover: 'Remove the cover',
  uploadComingSoonHint: 'Listed in the library but not readable until you publish it.',
  uploadFollowersOnlyHint: 'Only people who follow you can read it.',
  uploadChoosePdfFirst: 'Choose a PDF file first',
  uploadDone: 'Book uploaded.',
  savedTitle: 'Saved',
  savedBooks: 'Books',
  savedPosts: 'Posts',
  savedEmptyTitle: 'Nothing saved yet',
  savedEmptyBooks: 'Nothing saved yet. Tap the bookmark on a book to keep it here.',
  savedEmptyPosts: 'No saved posts yet. Tap the bookmark on a post to keep it here.',
  savedSignInTitle: 'Keep what you want to read again',
  savedSignInMessage: 'Sign in to save books and posts and find them here.',
};

export const libraryTextsUr: LibraryTexts = {
  librarySaved: 'محفوظ',
  librarySearchHint: 'عنوان سے کتابیں تلاش کریں',
  libraryNewThisWeek: 'اس ہفتے کی نئی کتابیں',
  libraryBrowseBySubject: 'موضوع کے مطابق دیکھیں',
  libraryAllSubjects: 'تمام مضامین',
  libraryEmptyTitle: 'لائبریری خالی ہے',
  libraryEmptyMessage: 'ابھی یہاں کوئی کتاب نہیں۔',
  libraryCloseSearch: 'تلاش بند کریں',
  bookReport: 'رپورٹ کریں',
  bookBy: 'بذریعہ ',
  bookFollowersOnly: 'صرف فالوورز',
  bookLockedComingSoon: 'یہ کتاب ابھی پڑھنے کے لیے دستیاب نہیں۔ جلد دوبارہ دیکھیں۔',
  bookLockedFollowersOnly: 'یہ کتاب صرف عالم کے فالوورز کے لیے ہے۔ پڑھنے کے لیے فالو کریں۔',
  bookRead: 'پڑھیں',
  bookResumePage: 'جاری رکھیں · صفحہ {page}',
  bookDownload: 'ڈاؤن لوڈ',
  bookDownloaded: 'آف لائن مطالعہ کے لیے ڈاؤن لوڈ ہو گئی',
  bookAbout: 'تعارف',
  uploadTitle: 'کتاب اپ لوڈ کریں',
  uploadPublish: 'شائع کریں',
  uploadBookTitle: 'کتاب کا عنوان',
  uploadDescription: 'تفصیل (اختیاری)',
  uploadSubjects: 'مضامین',
  uploadChoosePdf: 'PDF فائل منتخب کریں',
  uploadAddCover: 'سرورق تصویر شامل کریں',
  uploadRemoveCover: 'سرورق ہٹائیں',
  uploadComingSoonHint: 'لائبریری میں درج ہوگی مگر شائع کرنے تک پڑھی نہیں جا سکے گی۔',
  uploadFollowersOnlyHint: 'صرف آپ کے فالوورز اسے پڑھ سکتے ہیں۔',
  uploadChoosePdfFirst: 'پہلے PDF فائل منتخب کریں',
  uploadDone: 'کتاب اپ لوڈ ہو گئی۔',
  savedTitle: 'محفوظ',
  savedBooks: 'کتب',
  savedPosts: 'پوسٹس',
  savedEmptyTitle: 'ابھی کچھ محفوظ نہیں',
  savedEmptyBooks: 'ابھی کچھ محفوظ نہیں۔ کسی کتاب پر بُک مارک دبائیں تاکہ یہاں رہے۔',
  savedEmptyPosts: 'ابھی کوئی محفوظ پوسٹ نہیں۔ کسی پوسٹ پر بُک مارک دبائیں تاکہ یہاں رہے۔',
  savedSignInTitle: 'جو دوبارہ پڑھنا ہو، محفوظ رکھیں',
  savedSignInMessage: 'کتابیں اور پوسٹس محفوظ کرنے اور یہاں پانے کے لیے سائن اِن کریں۔',
};
