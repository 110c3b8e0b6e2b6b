/**
 * Text that users wrote (a comment, a name): it keeps its own direction inside the page's, so
 * right-to-left override characters or a reply in the other script cannot reorder what follows
 * it, and it wraps anywhere, so a very long word cannot widen the sheet past the screen. Line
 * breaks the writer typed stay.
 */
export const userTextSx = {
  unicodeBidi: 'isolate',
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
  whiteSpace: 'pre-wrap',
  minWidth: 0,
} as const;
