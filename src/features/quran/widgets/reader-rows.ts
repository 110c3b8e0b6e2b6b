import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The rows to draw: every row in view and above it, the rows below it already drawn, and of
 * those below not yet drawn only the nearest; the others wait for later frames. A card's first
 * layout is most of a frame, and two in one frame made a long one. Rows above the view are
 * drawn at once: measured later, a row above would move the rows in view.
 */
export function rowsToBuild(
  range: Range,
  built: ReadonlySet<number>,
): { rows: number[]; deferred: boolean } {
  const rows: number[] = [];
  let missing = 0;
  for (const index of defaultRangeExtractor(range)) {
    if (index <= range.endIndex || built.has(index)) rows.push(index);
    else if (missing++ === 0) rows.push(index);
  }
  return { rows, deferred: missing > 1 };
}
