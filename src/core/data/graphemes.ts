// Making a segmenter loads the language's break rules, which costs a slow phone tens of
// milliseconds: far more than using one. One is made for the process, on first use, so a start
// that shows no long text pays nothing for it.
let segmenter: Intl.Segmenter | null = null;

/** The text's graphemes (what a reader sees as one letter), in order. */
export function graphemesOf(text: string): Intl.Segments {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}
