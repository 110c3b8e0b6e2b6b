import { latinRunType, type AppTypeRole } from '../../core/theme/app-typography';

export type TextDirection = 'ltr' | 'rtl';

// Scripts written right to left; a letter of any other script runs left to right.
const RTL_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;
const ISOLATE_OPEN = new Set(['\u2066', '\u2067', '\u2068']);
const ISOLATE_CLOSE = '\u2069';

/**
 * The direction of a text's first letter, as `dir="auto"` finds it, or null for a text without
 * letters (digits, punctuation, emoji), which takes the direction it is set in. What an isolate
 * inside the text holds is passed over, as the browser does.
 */
export function textDirection(text: string): TextDirection | null {
  let depth = 0;
  for (const char of text) {
    if (ISOLATE_OPEN.has(char)) depth++;
    else if (char === ISOLATE_CLOSE) depth = Math.max(0, depth - 1);
    else if (depth === 0 && LETTER.test(char)) return RTL_LETTER.test(char) ? 'rtl' : 'ltr';
  }
  return null;
}

export interface OwnTextProps<S extends object = object> {
  readonly dir: TextDirection | 'auto';
  readonly sx: {
    readonly fontFamily?: string;
    readonly lineHeight?: number | 'normal';
  } & S;
}

/**
 * Props for the element that draws a text from the server or a user (a title, a name, a body):
 * the text runs in its own direction, isolated from the page's, so a long English title in the
 * Urdu layout loses its end to the ellipsis, not its start, and its punctuation stays in place.
 * Text in Latin script also takes the Latin face and line height of its role: the Urdu faces set
 * a Latin run in their own Latin letters, on lines spaced for Nastaliq. The caller's own `sx`
 * comes after and may still name a face or line height. Its lines start on its own side; a row
 * that keeps them on the page's side says `textAlign: 'left'` (the right-to-left style sheet
 * turns it to "right").
 */
export function ownTextProps<S extends object = object>(
  text: string,
  role: AppTypeRole = 'bodyLarge',
  sx?: S,
): OwnTextProps<S> {
  const direction = textDirection(text);
  const own = direction === 'ltr' ? latinRunType(role) : {};
  return { dir: direction ?? 'auto', sx: { ...own, ...(sx as S) } };
}
