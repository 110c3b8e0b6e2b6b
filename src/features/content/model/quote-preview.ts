import { graphemesOf } from '../../../core/data/graphemes';

/** The most of a selected passage the highlight sheet shows, in UTF-16 code units. */
export const QUOTE_PREVIEW_MAX = 240;

/**
 * The passage as the highlight sheet shows it: whole when it fits, else as many whole graphemes
 * as fit in the limit, followed by "…". A cut at the limit itself could split a surrogate pair,
 * a letter from its combining marks (Arabic vowel signs) or an emoji sequence.
 */
export function quotePreview(text: string): string {
  if (text.length <= QUOTE_PREVIEW_MAX) return text;
  let end = 0;
  for (const { index, segment } of graphemesOf(text)) {
    if (index + segment.length > QUOTE_PREVIEW_MAX) break;
    end = index + segment.length;
  }
  return `${text.slice(0, end)}…`;
}
