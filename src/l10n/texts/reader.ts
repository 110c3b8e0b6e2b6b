/**
 * Texts of the PDF reader. Texts with a page number hold "{page}" where the number goes, since
 * the Urdu sentence puts it in the middle.
 */
export interface ReaderTexts {
  readonly readerHighlight: string;
  readonly readerBookmarkPage: string;
  readonly readerBookmarks: string;
  readonly readerHighlightsNotes: string;
  readonly readerBookmarkedPage: string;
  readonly readerNoBookmarks: string;
  readonly readerPageNumber: string;
  readonly readerNoHighlights: string;
  readonly readerEditNote: string;
  readonly readerDelete: string;
  readonly readerCancel: string;
  readonly readerSave: string;
  readonly readerNoteHint: string;
  readonly readerHighlighted: string;
  /** The spoken name of the title bar's menu button, which shows only its icon. */
  readonly readerMore: string;
  /** The viewer's own view of a book it cannot open. */
  readonly readerOpenFailed: string;
  /** A bookmark or highlight the server did not delete, when the failure has no text of its own. */
  readonly readerDeleteFailed: string;
  /** Under the note of a highlight the server did not store; the sheet stays open with it. */
  readonly readerHighlightNotSaved: string;
  /** Under an edited note the server did not store; the dialog stays open with it. */
  readonly readerNoteNotSaved: string;
  /** The book's action that opens the reader, at its first page or at the saved one. */
}

export const readerTextsEn: ReaderTexts = {
  readerHighlight: 'Highlight',
  readerBookmarkPage: 'Bookmark this page',
  readerBookmarks: 'Bookmarks',
  readerHighlightsNotes: 'Highlights & notes',
  readerBookmarkedPage: 'Bookmarked page {page}',
  readerNoBookmarks: 'No bookmarks yet.',
  readerPageNumber: 'Page {page}',
  readerNoHighlights: 'No highlights yet. Select text in the book to highlight it.',
  readerEditNote: 'Edit note',
  readerDelete: 'Delete',
  readerCancel: 'Cancel',
  readerSave: 'Save',
  readerNoteHint: 'Add a note (optional)',
  readerHighlighted: 'Highlighted',
  readerMore: 'More options',
  readerOpenFailed: 'This book could not be opened.',
  readerDeleteFailed: 'Couldn’t delete. Try again.',
  readerHighlightNotSaved: 'The highlight wasn’t saved. Your note is kept here; try again.',
  readerNoteNotSaved: 'The note wasn’t saved. It is kept here; try again.',
};

export const readerTextsUr: ReaderTexts = {
  readerHighlight: 'ہائی لائٹ',
  readerBookmarkPage: 'اس صفحے کو بُک مارک کریں',
  readerBookmarks: 'بُک مارکس',
  readerHighlightsNotes: 'ہائی لائٹس اور نوٹس',
  readerBookmarkedPage: 'صفحہ {page} بُک مارک ہو گیا',
  readerNoBookmarks: 'ابھی کوئی بُک مارک نہیں۔',
  readerPageNumber: 'صفحہ {page}',
  readerNoHighlights: 'ابھی کوئی ہائی لائٹ نہیں۔ ہائی لائٹ کرنے کے لیے کتاب میں متن منتخب کریں۔',
  readerEditNote: 'نوٹ میں ترمیم',
  readerDelete: 'حذف کریں',
  readerCancel: 'منسوخ',
  readerSave: 'محفوظ کریں',
  readerNoteHint: 'نوٹ لکھیں (اختیاری)',
  readerHighlighted: 'ہائی لائٹ ہو گیا',
  readerMore: 'مزید اختیارات',
  readerOpenFailed: 'یہ کتاب کھولی نہیں جا سکی۔',
  readerDeleteFailed: 'حذف نہیں ہو سکا۔ دوبارہ کوشش کریں۔',
  readerHighlightNotSaved:
    'ہائی لائٹ محفوظ نہیں ہو سکی۔ آپ کا نوٹ یہیں موجود ہے، دوبارہ کوشش کریں۔',
  readerNoteNotSaved: 'نوٹ محفوظ نہیں ہو سکا۔ آپ کی تحریر یہیں موجود ہے، دوبارہ کوشش کریں۔',
};

/** A reader text with its page number in place. */
export function withPage(text: string, page: number): string {
  return text.replace('{page}', String(page));
}
