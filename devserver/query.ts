import { isRecord } from './body-reader';
import { badRequest } from './http-error';
import { CONTENT_LOCALES, type ContentLocale } from './seed/content-locale';

/** One query parameter as text; a repeated parameter counts by its first value. */
export function queryText(query: unknown, key: string): string | null {
  if (!isRecord(query)) return null;
  const value = query[key];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return null;
}

/** The "locale" parameter of the content calls; English when absent. */
export function queryLocale(query: unknown): ContentLocale {
  const value = queryText(query, 'locale');
  if (value === null) return 'en';
  if ((CONTENT_LOCALES as readonly string[]).includes(value)) return value as ContentLocale;
  throw badRequest('"locale" must be "en" or "ur".');
}
