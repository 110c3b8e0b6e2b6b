import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * The rows to draw: every row in view, the rows beyond it already drawn, and of those not yet
 * drawn only the one nearest the view; the others wait for later frames. A card's first layout
 * is most of a frame, and two in one frame made a long one.
 */
export function rowsToBuild(
  range: Range,
  built: ReadonlySet<number>,
): { rows: number[]; deferred: boolean } {
  const rows: number[] = [];
  let nearest = -1;
  let nearestDistance = Infinity;
  let missing = 0;
  for (const index of defaultRangeExtractor(range)) {
    const distance =
      index < range.startIndex
        ? range.startIndex - index
        : index > range.endIndex
          ? index - range.endIndex
          : 0;
    if (distance === 0 || built.has(index)) {
      rows.push(index);
    } else {
      missing++;
      if (distance < nearestDistance) {
        nearest = index;
        nearestDistance = distance;
      }
    }
  }
  if (nearest >= 0) {
    rows.push(nearest);
    rows.sort((a, b) => a - b);
  }
  return { rows, deferred: missing > 1 };
}
