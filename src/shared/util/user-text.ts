/**
 * Text that users wrote (a comment, a name): it keeps its own direction inside the page's, so
 * right-to-left override characters or a reply in the other script cannot reorder what follows
 * it, and it wraps anywhere, so a very long word cannot widen the sheet past the screen. Line
 * breaks the writer typed stay. What it draws is bounded by the caller (`cappedText`).
 */
export const userTextSx = {
  unicodeBidi: 'isolate',
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
  whiteSpace: 'pre-wrap',
  minWidth: 0,
} as const;

/**
 * At most `lines` lines, the last cut with an ellipsis; a long word is broken anywhere inside
 * them. For titles and names in rows and cards, whose text is capped as well (`TextCap.line`):
 * the clamp hides the lines beyond, but the browser still lays them all out.
 */
export function lineClampSx(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
