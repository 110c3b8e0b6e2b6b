import { lineClampSx, userTextSx } from '../../../shared/util/user-text';

/**
 * The layout of a server's or user's text in a row, drawn through `OwnText` (its own direction,
 * and the Latin face when Latin): clamped to `lines`, yet lined up with the page's start, as the
 * row's other lines are. An English name under an Urdu page would otherwise stand at the far
 * side of its card. "left" is the page's start: the theme's right-to-left styles turn it to
 * "right" in Urdu.
 */
export function rowTextSx(lines: number) {
  return { ...userTextSx, ...lineClampSx(lines), textAlign: 'left' } as const;
}
