import { graphemesOf } from '../../core/data/graphemes';

/**
 * The most of a text from an answer that a view draws, in graphemes. Laying out text costs
 * time in proportion to its length, and far more for a word that has to be broken anywhere, so
 * a megabyte stored by a broken or hostile writer would hold the page for seconds; drawing a
 * bounded part keeps every screen's first frame cheap. The models keep the whole text.
 */
export const TextCap = {
  /** A title or a name: drawn on a few lines at most, where more would never be seen. */
  line: 300,
  /** A body (a post, a message, a description): longer than any real one is likely to be. */
  body: 10_000,
} as const;

/** Code units per grapheme, on average, up to which a cut still falls after exactly `limit`. */
const PREFIX_SPANS = [2, 8] as const;
/** Room for one more grapheme, so a small limit still sees where its last one ends. */
const PREFIX_SLACK = 16;

/**
 * `text` whole when it has at most `limit` graphemes, else its first `limit` graphemes followed
 * by "…". Cut between graphemes, so a surrogate pair, a letter and its combining marks (Arabic
 * vowel signs) or an emoji sequence stay whole. The work is bounded by `limit`, not by the
 * text's length: segmenting costs in proportion to the string it is handed, however early the
 * loop stops, so it is handed a prefix. Twice the limit holds `limit` graphemes of nearly any
 * text; for longer graphemes (a letter under a pile of marks) the cut falls at the last whole
 * grapheme within eight times the limit, which may be fewer than `limit`.
 */
export function cappedText(text: string, limit: number): string {
  // Graphemes are never more than code units, so a short text needs no counting.
  if (text.length <= limit) return text;
  let lastStart = 0;
  for (const span of PREFIX_SPANS) {
    const prefix = text.slice(0, limit * span + PREFIX_SLACK);
    let count = 0;
    for (const { index } of graphemesOf(prefix)) {
      // A boundary inside the prefix is one of the whole text too: the rules look only at the
      // letters on either side of it and before it, never further ahead.
      if (count === limit) return `${text.slice(0, index)}…`;
      lastStart = index;
      count++;
    }
    if (prefix.length === text.length) return text;
  }
  // The prefix's last grapheme may go on past it.
  return `${text.slice(0, lastStart)}…`;
}
