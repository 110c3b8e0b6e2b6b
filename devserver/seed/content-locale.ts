/** The two languages the backend serves its texts in. */
export type ContentLocale = 'en' | 'ur';

export const CONTENT_LOCALES: readonly ContentLocale[] = ['en', 'ur'];
