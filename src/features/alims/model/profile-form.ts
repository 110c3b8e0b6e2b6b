/**
 * The languages field's list: split at every comma, each piece trimmed, empty pieces dropped;
 * order, letter case and repeats as typed.
 */
export function languagesFrom(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
