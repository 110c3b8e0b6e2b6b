import { graphemesOf } from '../../core/data/graphemes';

/**
 * The first letter of a text as a reader sees it, blanks before it skipped; '' for a blank text.
 * A grapheme, not a code unit: an emoji or an accented letter stays whole instead of leaving half
 * a surrogate pair or a bare combining mark on an avatar.
 */
export function firstGrapheme(text: string): string {
  for (const { segment } of graphemesOf(text.trim())) return segment;
  return '';
}

/**
 * The letters on an avatar: the first of the first word and the first of the last word, or the
 * first of a lone word, upper-cased; "?" for a name with no words at all.
 */
export function initialsOf(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  const letters = firstGrapheme(first) + (last === undefined ? '' : firstGrapheme(last));
  return letters.toUpperCase();
}
