import { isJsonObject } from '../data/json';
import { graphemesOf } from '../data/graphemes';

/**
 * The most of a server's text a snack bar or a field shows, in graphemes. Enough for any sentence
 * a person wrote; a stack trace or a page of HTML is cut before it buries the screen.
 */
const SHOWN_TEXT_MAX = 300;

/**
 * The server's "message" as a reader may see it: a text, or the first text of a list, cut to
 * `SHOWN_TEXT_MAX`. Anything else (an object, a number, an empty list, a blank text) is null, so
 * the caller's own text stands in rather than JSON or an empty snack bar.
 */
export function serverMessage(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const raw: unknown = body.message;
  if (Array.isArray(raw)) {
    for (const item of raw as unknown[]) {
      if (typeof item === 'string' && item.trim() !== '') return shownText(item);
    }
    return null;
  }
  return typeof raw === 'string' ? shownText(raw) : null;
}

/** A blank text is null; a long one is cut on a grapheme boundary and marked with an ellipsis. */
export function shownText(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  // Cheap exit for the common short sentence; graphemes are never more than code units.
  if (trimmed.length <= SHOWN_TEXT_MAX) return trimmed;
  let count = 0;
  for (const { index } of graphemesOf(trimmed)) {
    if (count === SHOWN_TEXT_MAX) return `${trimmed.slice(0, index).trimEnd()}…`;
    count++;
  }
  return trimmed;
}
